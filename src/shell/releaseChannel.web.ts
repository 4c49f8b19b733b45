import { settings } from '../kit/settings';

/** The channel the web build was given when it was built, if any. */
export function getReleaseChannel(): string | undefined {
  return settings.webReleaseChannel;
}
