import { Image } from 'react-native';

const logo = require('../../assets/images/Fenmo_Logo_no_text.png') as number;

export interface BrandMarkProps {
  size: number;
  testID?: string;
}

/** The brand mark as the app's image; decorative, hidden from screen readers. */
export function BrandMark({ size, testID }: BrandMarkProps) {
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
}
