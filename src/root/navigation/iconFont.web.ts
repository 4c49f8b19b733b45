import * as Font from 'expo-font';

// The app's few Ionicons glyphs (public/fonts, npm run fonts:web) under the family name the icon
// set looks for, so that it does not fetch its whole font of a few hundred kilobytes.
const ICON_FONT = { ionicons: { uri: '/fonts/ionicons.woff2' } };

export async function loadIconFont(): Promise<void> {
  await Font.loadAsync(ICON_FONT);
}
