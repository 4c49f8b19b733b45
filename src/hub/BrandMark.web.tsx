import type { BrandMarkTypes } from './brandMarkTypes';
import { Picture } from './Picture';
import { BRAND_MARK } from './pictureShapes';

/** The brand mark drawn by the page itself, so the hub needs no image before it shows. */
export const BrandMark: BrandMarkTypes['BrandMark'] = ({ size, testID }) => {
  return <Picture picture={BRAND_MARK} width={size} height={size} testID={testID} />;
};
