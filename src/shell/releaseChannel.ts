import * as Updates from 'expo-updates';

import type { ReleaseChannelTypes } from './releaseChannelTypes';

/** The distribution channel that the installed build reports, if any. */
export const getReleaseChannel: ReleaseChannelTypes['getReleaseChannel'] = () =>
  Updates.channel ?? undefined;
