import { StyleSheet } from 'react-native';

import { fontFamily, palette } from '../kit/theme';

/** The sign-in screen's own styles, shared by both panels. */
export const loginStyles = StyleSheet.create({
  screen: { backgroundColor: palette.white },
  title: { fontFamily: fontFamily.bold, fontSize: 32 },
  /** Header, fields, buttons and divider share this width. */
  content: { width: '80%' },
  panel: { width: '100%', alignItems: 'center' },
  link: { color: '#000', marginTop: 30 },
  line: { marginTop: 10, textAlign: 'center' },
});

export type LoginStyles = typeof loginStyles;
