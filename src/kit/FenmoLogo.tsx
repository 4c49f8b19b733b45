import { Image } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

const logo = require('../../assets/images/Fenmo_Logo_Blue_transp.png') as number;

/** The blue Fenmo logo as decoration: screen readers pass over it. */
export function FenmoLogo({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={logo}
      style={style}
      resizeMode="contain"
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
