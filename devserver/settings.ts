/*
 * Turns environment variables into the options the server starts with, falling back to the
 * server's defaults. Values are trimmed first, and numbers are then checked against a range, so a
 * bad one throws before anything listens.
 */
import {
  appWebOrigins,
  DEFAULT_BANKID_TIMEOUT_MS,
  DEFAULT_HOST,
  DEFAULT_MODIFY_DELAY_MS,
  DEFAULT_PORT,
  DEFAULT_WEB_PORT,
} from './server';
import type { StartOptions } from './server';

// The stand-in's settings from the environment, shared by `npm run backend` and `npm start`.

type Env = Record<string, string | undefined>;

/**
 * A blank variable counts as unset, so PORT=' ' gives the default port instead of an error.
 */
const text = (env: Env, name: string): string | undefined => {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
};

function wholeNumber(env: Env, name: string, fallback: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  // The pattern tests the raw text because Number alone is too lenient: it would read '1e3' as
  // 1000 and '0x10' as 16.
  if (!/^\d+$/.test(raw) || value > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, not "${raw}"`);
  }
  return value;
}

/** The port of the app's web development server (`npm start`), `WEB_PORT`. */
export function readWebPort(env: Env): number {
  return wholeNumber(env, 'WEB_PORT', DEFAULT_WEB_PORT, 65_535);
}

export function readServerSettings(
  env: Env,
): Required<Omit<StartOptions, 'now' | 'publicUrl' | 'schedule'>> &
  Pick<StartOptions, 'publicUrl'> {
  // A list holding only commas yields no origins at all, not the defaults.
  const origins = text(env, 'ALLOWED_ORIGINS');
  return {
    port: wholeNumber(env, 'PORT', DEFAULT_PORT, 65_535),
    host: text(env, 'HOST') ?? DEFAULT_HOST,
    testMode: text(env, 'FENMO_TEST_MODE') === '1',
    allowedOrigins:
      origins === undefined
        ? appWebOrigins(readWebPort(env))
        : origins
            .split(',')
            .map((o) => o.trim().replace(/\/+$/, ''))
            .filter((o) => o !== ''),
    bankIdTimeoutMs: wholeNumber(env, 'BANKID_TIMEOUT_MS', DEFAULT_BANKID_TIMEOUT_MS, 3_600_000),
    modifyDelayMs: wholeNumber(env, 'MODIFY_DELAY_MS', DEFAULT_MODIFY_DELAY_MS, 3_600_000),
    publicUrl: text(env, 'PUBLIC_URL'),
  };
}
