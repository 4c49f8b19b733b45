import type { FontSource } from 'expo-font';

// The FontAwesome5 icon family's glyph fonts under the family names it draws with. Named here from
// the package's own font files rather than read off the icon set, whose module builds the whole
// icon component (and its button) before the hub could draw. A test keeps the two the same.
export const ICON_FONTS: Record<string, FontSource> = {
  'FontAwesome5Free-Brand': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  'FontAwesome5Free-Light': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  'FontAwesome5Free-Regular': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  'FontAwesome5Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
};
