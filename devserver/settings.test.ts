/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
import { readServerSettings, readWebPort } from './settings';

// Every call passes its own env object instead of process.env, so variables set on the machine
// that runs the tests cannot change a result.
describe('readServerSettings', () => {
  it('defaults to loopback, port 8081, no test mode and the app’s web origins', () => {
    expect(readServerSettings({})).toEqual({
      port: 8081,
      host: '127.0.0.1',
      testMode: false,
      allowedOrigins: ['http://localhost:8082', 'http://127.0.0.1:8082', 'http://localhost:19006'],
      bankIdTimeoutMs: 120_000,
      modifyDelayMs: 2_000,
      publicUrl: undefined,
    });
  });

  // A row names just the keys it is about: toMatchObject ignores other settings, but an array such
  // as allowedOrigins must match in full, length included.
  it.each([
    [{ PORT: '9000' }, { port: 9000 }],
    [{ HOST: '0.0.0.0' }, { host: '0.0.0.0' }],
    [{ FENMO_TEST_MODE: '1' }, { testMode: true }],
    [{ FENMO_TEST_MODE: 'true' }, { testMode: false }],
    [
      { ALLOWED_ORIGINS: ' https://a.example/ ,http://b.example:8082,, ' },
      { allowedOrigins: ['https://a.example', 'http://b.example:8082'] },
    ],
    // The app served on another port is the origin admitted, and the one e-ID pages link back to.
    [
      { WEB_PORT: '9090' },
      {
        allowedOrigins: [
          'http://localhost:9090',
          'http://127.0.0.1:9090',
          'http://localhost:19006',
        ],
      },
    ],
    [
      { WEB_PORT: '9090', ALLOWED_ORIGINS: 'https://a.example' },
      { allowedOrigins: ['https://a.example'] },
    ],
    [{ MODIFY_DELAY_MS: '0' }, { modifyDelayMs: 0 }],
    [{ PUBLIC_URL: 'http://192.0.2.5:8081' }, { publicUrl: 'http://192.0.2.5:8081' }],
  ])('reads %j', (env, expected) => {
    expect(readServerSettings(env)).toMatchObject(expected);
  });

  // 'eighty', '-1' and '1.5' fail the digits-only pattern, while '70000' passes it and fails the
  // upper limit of 65535.
  it.each([{ PORT: 'eighty' }, { PORT: '70000' }, { PORT: '-1' }, { BANKID_TIMEOUT_MS: '1.5' }])(
    'refuses %j',
    (env) => {
      expect(() => readServerSettings(env)).toThrow();
    },
  );

  it.each([
    [{}, 8082],
    [{ WEB_PORT: ' 9090 ' }, 9090],
  ])('takes the web server port from %j', (env, port) => {
    expect(readWebPort(env)).toBe(port);
  });

  // readServerSettings reads WEB_PORT to build the default origins, so a bad value stops it too.
  // With ALLOWED_ORIGINS set it does not look at WEB_PORT.
  it.each([{ WEB_PORT: 'web' }, { WEB_PORT: '70000' }])('refuses %j', (env) => {
    expect(() => readWebPort(env)).toThrow();
    expect(() => readServerSettings(env)).toThrow();
  });
});
