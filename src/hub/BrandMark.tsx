import { Image } from 'react-native';

import type { BrandMarkTypes } from './brandMarkTypes';

const logo = require('../../assets/images/Fenmo_Logo_no_text.png') as number;

/** The brand mark as the app's image; decorative, hidden from screen readers. */
export const BrandMark: BrandMarkTypes['BrandMark'] = ({ size, testID }) => {
  return (
    <Image
      testID={testID}
      source={logo}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    />
  );
};
