/*
 * Checks the shared palette and a few flattened styles.
 */
import { StyleSheet } from 'react-native';

import { palette, styles } from './theme';

describe('theme', () => {
  it('writes every colour as a short or long hexadecimal RGB value', () => {
    for (const colour of Object.values(palette)) {
      expect(colour).toMatch(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i);
    }
  });

  it('leaves font and size of a text styled only as an error to the platform', () => {
    // toEqual compares the whole flattened style, so a font family or size added to text_error
    // fails here.
    expect(StyleSheet.flatten(styles.text_error)).toEqual({ color: palette.red });
  });

  it('draws the card shadow with the same figures on iOS and the web', () => {
    const card = StyleSheet.flatten(styles.card_container);
    // toMatchObject ignores other properties, so colour and corner radius may change freely.
    expect(card).toMatchObject({ boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.15)', minWidth: '90%' });
    expect(card).not.toHaveProperty('elevation');
  });
});
