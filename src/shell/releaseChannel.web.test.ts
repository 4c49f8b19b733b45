/*
 * Checks which channel a web build reports for a given value of its environment variable. Each
 * case sets the variable, loads the module anew so that the value is read again, and then puts the
 * old value back.
 */
import type * as ReleaseChannel from './releaseChannel.web';

/** Reads the channel as a web build made with EXPO_PUBLIC_RELEASE_CHANNEL set to `value` would. */
function channelBuiltWith(value: string | undefined): string | undefined {
  const saved = process.env.EXPO_PUBLIC_RELEASE_CHANNEL;
  // Assigning undefined to an environment variable would store the text "undefined", so an absent
  // value needs a delete.
  if (value === undefined) delete process.env.EXPO_PUBLIC_RELEASE_CHANNEL;
  else process.env.EXPO_PUBLIC_RELEASE_CHANNEL = value;
  try {
    let channel: string | undefined;
    jest.isolateModules(() => {
      channel = jest
        .requireActual<typeof ReleaseChannel>('./releaseChannel.web')
        .getReleaseChannel();
    });
    return channel;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_RELEASE_CHANNEL;
    else process.env.EXPO_PUBLIC_RELEASE_CHANNEL = saved;
  }
}

describe('the release channel of a web build', () => {
  it.each([
    ['production', 'production'],
    [' staging ', 'staging'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('built with %j reports %j', (value, channel) => {
    expect(channelBuiltWith(value)).toBe(channel);
  });
});
