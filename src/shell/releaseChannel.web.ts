import { settings } from '../kit/settings';
import type { ReleaseChannelTypes } from './releaseChannelTypes';

/** The channel the web build was given when it was built, if any. */
export const getReleaseChannel: ReleaseChannelTypes['getReleaseChannel'] = () =>
  settings.webReleaseChannel;
