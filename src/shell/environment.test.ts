/*
 * Checks how a release channel becomes an API environment, first in the tables, then in
 * getEnvVars, and last in the client module, which fixes its environment as it loads. The channel
 * is set on updatesFake before the code under test asks for it. Alerts are replaced by spies, so
 * that a test can count them and read their text.
 */
import { Alert } from 'react-native';
import type * as ReactNative from 'react-native';

import { updatesFake } from '../../test/fakes/expoUpdates';
import { ENV, getEnvVars } from './environment';
import type * as ClientModule from './httpClient';
import { settings } from '../kit/settings';

let alert: jest.SpyInstance;

beforeEach(() => {
  updatesFake.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alert.mockRestore());

describe('environment table', () => {
  it('puts staging and production on the same host, staging on port 8081', () => {
    expect(ENV.prod).toEqual({ prod: true, apiUrl: `https://${settings.apiHost}` });
    expect(ENV.staging).toEqual({ prod: false, apiUrl: `https://${settings.apiHost}:8081` });
    expect(ENV.dev).toEqual({ prod: false, apiUrl: 'http://localhost:8081' });
  });

  it.each(Object.entries(ENV))('gives %s a base URL without a trailing slash', (_name, entry) => {
    expect(entry.apiUrl).not.toMatch(/\/$/);
  });
});

describe('getEnvVars', () => {
  it.each([
    ['production', ENV.prod],
    ['beta', ENV.prod],
    ['staging', ENV.staging],
  ])('picks the environment of channel "%s"', (channel, expected) => {
    updatesFake.channel = channel;
    // The very entry of the table is returned, not a copy, which toBe checks by identity.
    expect(getEnvVars()).toBe(expected);
    expect(alert).not.toHaveBeenCalled();
  });

  // Names must match a key of the channel table exactly, capitals included. The constructor case
  // needs the own-property check: a plain lookup would find the function that every object
  // inherits and return it as an environment.
  it.each([
    ['an unknown channel', 'nightly', "Channel 'nightly' does not exist"],
    ['a differently written channel', 'Production', "Channel 'Production' does not exist"],
    ['a name the table object inherits', 'constructor', "Channel 'constructor' does not exist"],
    ['an empty channel (the web build)', '', "Channel '' does not exist"],
    ['no channel at all', undefined, "Channel '' does not exist"],
  ])('alerts and gives no environment for %s', (_case, channel, text) => {
    updatesFake.channel = channel;
    expect(getEnvVars()).toBeUndefined();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]?.[0]).toBe(text);
  });

  it('never selects the dev entry from a channel', () => {
    // dev is an entry of ENV but not a channel, so it is reached only as the client's fallback.
    expect(getEnvVars('dev')).toBeUndefined();
  });
});

describe('the environment fixed when the client module loads', () => {
  /** Loads the client module as a new process would, and counts the alerts it shows meanwhile. */
  function loadClient(): { client: typeof ClientModule; alerts: jest.SpyInstance } {
    // isolateModules returns nothing, so its callback, which runs before the call returns, hands
    // the result out through this variable.
    let loaded: { client: typeof ClientModule; alerts: jest.SpyInstance } | undefined;
    jest.isolateModules(() => {
      // The isolated registry holds its own copy of react-native, which the spy set before each
      // test does not cover. This spy must be in place before the client is required, because the
      // alert comes while that module loads.
      const { Alert: freshAlert } = jest.requireActual<typeof ReactNative>('react-native');
      const alerts = jest.spyOn(freshAlert, 'alert').mockImplementation(() => undefined);
      loaded = { client: jest.requireActual<typeof ClientModule>('./httpClient'), alerts };
    });
    if (!loaded) throw new Error('client module did not load');
    return loaded;
  }

  it('follows the channel of the build', () => {
    updatesFake.channel = 'beta';
    const { client, alerts } = loadClient();
    // Compared by content: the freshly loaded module has built its own ENV object, so toBe would
    // fail here.
    expect(client.environment).toEqual(ENV.prod);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('falls back to the local development backend after the alert for an unknown channel', () => {
    updatesFake.channel = 'nightly';
    const { client, alerts } = loadClient();
    expect(client.environment).toEqual(ENV.dev);
    expect(alerts).toHaveBeenCalledWith(
      "Channel 'nightly' does not exist",
      undefined,
      undefined,
      undefined,
    );
  });
});
