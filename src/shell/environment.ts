import { showAlert } from '../kit/alert';
import { getReleaseChannel } from './releaseChannel';
import { settings } from '../kit/settings';

export interface Environment {
  prod: boolean;
  /** Base URL of the API, without a trailing slash. */
  apiUrl: string;
}

export const ENV = {
  dev: { prod: false, apiUrl: settings.devApiUrl },
  staging: { prod: false, apiUrl: `https://${settings.apiHost}:8081` },
  prod: { prod: true, apiUrl: `https://${settings.apiHost}` },
} as const satisfies Record<string, Environment>;

const CHANNELS: Readonly<Record<string, Environment>> = {
  production: ENV.prod,
  beta: ENV.prod,
  staging: ENV.staging,
};

export function getEnvVars(
  channel: string | undefined = getReleaseChannel(),
): Environment | undefined {
  const environment =
    channel !== undefined && Object.hasOwn(CHANNELS, channel) ? CHANNELS[channel] : undefined;
  if (environment === undefined) {
    showAlert(`Channel '${channel ?? ''}' does not exist`);
    return undefined;
  }
  return environment;
}

let fixedEnvironment: Environment | undefined;

/**
 * The environment the app talks to, chosen from the release channel the first time it is asked
 * for and then fixed for the life of the process. A build without a known channel has been told so
 * by an alert and talks to the local development backend.
 */
export function apiEnvironment(): Environment {
  fixedEnvironment ??= getEnvVars() ?? ENV.dev;
  return fixedEnvironment;
}
