// @ts-check
// Declares every scheme the app asks the phone about (`canOpenURL`) in both native projects. From
// Android 11 the system answers "no" for a scheme the manifest does not name under <queries>, and
// iOS likewise for one missing from LSApplicationQueriesSchemes. The app's own check reads the
// same table (src/kit/queriedSchemes.json), so a scheme is added once, for both phones.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** @type {readonly string[]} */
const QUERIED_SCHEMES = require('../src/kit/queriedSchemes.json');

/**
 * React Native's `canOpenURL` on Android asks for an activity that takes a VIEW intent of the
 * address, so that is what the app must be allowed to see.
 * @param {string} scheme
 */
const viewIntentOf = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

/** @param {unknown} intent */
const schemeOfIntent = (intent) => {
  const data = /** @type {{ data?: { $?: Record<string, string> }[] }} */ (intent).data;
  return data?.[0]?.$?.['android:scheme'];
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = /** @type {{ queries?: { intent?: unknown[] }[] }} */ (
      mod.modResults.manifest
    );
    manifest.queries ??= [{}];
    const queries = manifest.queries[0] ?? {};
    manifest.queries[0] = queries;
    const intents = queries.intent ?? [];
    const declared = new Set(intents.map(schemeOfIntent));
    for (const scheme of QUERIED_SCHEMES) {
      if (!declared.has(scheme)) intents.push(viewIntentOf(scheme));
    }
    queries.intent = intents;
    return mod;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withIosQueries = (config) =>
  withInfoPlist(config, (mod) => {
    const listed = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [
      ...listed,
      ...QUERIED_SCHEMES.filter((scheme) => !listed.includes(scheme)),
    ];
    return mod;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withQueriedSchemes = (config) => withIosQueries(withAndroidQueries(config));

module.exports = withQueriedSchemes;
