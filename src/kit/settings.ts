// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is built, so each
// must be read with its full literal name.
const read = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
const readOptional = (value: string | undefined): string | undefined =>
  value !== undefined && value.trim() !== '' ? value.trim() : undefined;

export const settings = {
  /** Local stand-in backend (the `dev` environment). */
  devApiUrl: read(process.env.EXPO_PUBLIC_DEV_API_URL, 'http://localhost:8081'),
  /** Host of the operator's API, shared by staging (port 8081) and production. */
  apiHost: read(process.env.EXPO_PUBLIC_API_HOST, 'api.fenmo.se'),
  /** The operator's public web site: offers, customer service, referral links, error texts. */
  webUrl: read(process.env.EXPO_PUBLIC_WEB_URL, 'https://www.fenmo.se'),
  /** The technical-assistance partner's web site. */
  techAssistanceUrl: read(process.env.EXPO_PUBLIC_TECH_ASSISTANCE_URL, 'https://www.orvalo.se'),
  /** Web host of the BankID app's universal link. */
  bankIdUrl: read(process.env.EXPO_PUBLIC_BANKID_URL, 'https://app.bankid.com'),
  /** Web host of the Freja eID provider. */
  frejaUrl: read(process.env.EXPO_PUBLIC_FREJA_URL, 'https://frejaeid.com'),
  /**
   * The release channel of a web build, which has no update channel of its own to report. Phone
   * builds report theirs through expo-updates and ignore this.
   */
  webReleaseChannel: readOptional(process.env.EXPO_PUBLIC_RELEASE_CHANNEL),
} as const;
