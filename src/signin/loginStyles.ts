import { StyleSheet } from 'react-native';

import { fontFamily, palette, textSize, ink, space } from '../kit/theme';

/** The sign-in screen's own styles, shared by both panels. */
export const loginStyles = StyleSheet.create({
  screen: { backgroundColor: palette.white },
  title: { fontFamily: fontFamily.bold, fontSize: textSize.display },
  /** Header, fields, buttons and divider share this width. */
  content: { width: '80%' },
  panel: { width: '100%', alignItems: 'center' },
  link: { color: ink.black, marginTop: space.xxl },
  line: { marginTop: space.m, textAlign: 'center' },
});

export type LoginStyles = typeof loginStyles;
