import type * as ReleaseChannel from './releaseChannel.web';

const VARIABLE = 'EXPO_PUBLIC_RELEASE_CHANNEL';

/** Reads the channel as a web build made with the variable set to `value` would. */
function channelBuiltWith(value: string | undefined): string | undefined {
  const saved = process.env[VARIABLE];
  if (value === undefined) delete process.env[VARIABLE];
  else process.env[VARIABLE] = value;
  try {
    let channel: string | undefined;
    jest.isolateModules(() => {
      channel = jest
        .requireActual<typeof ReleaseChannel>('./releaseChannel.web')
        .getReleaseChannel();
    });
    return channel;
  } finally {
    if (saved === undefined) delete process.env[VARIABLE];
    else process.env[VARIABLE] = saved;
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
