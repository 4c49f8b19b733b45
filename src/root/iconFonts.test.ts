/*
 * Compares the hand-written font map with the map the icon package itself exports.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import { ICON_FONTS } from './iconFonts';

it('loads the icon set’s own fonts under the family names it draws with', () => {
  expect(ICON_FONTS).toEqual(FontAwesome5.font);
});
