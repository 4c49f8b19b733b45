import Svg, { Path } from 'react-native-svg';

import { hiddenPicture } from '../kit/hiddenPicture';
import type { PictureProps } from './TechAssistanceSvg';

const COLOR = '#FC3271';

// The ticket with a notch in the middle of each side; the percent sign's rings and stroke are
// cut out of it (even-odd), the inner discs of the rings filled again.
const TICKET =
  'M6 0 H104 A6 6 0 0 1 110 6 V27 A8 8 0 0 0 110 43 V64 A6 6 0 0 1 104 70 H6 ' +
  'A6 6 0 0 1 0 64 V43 A8 8 0 0 0 0 27 V6 A6 6 0 0 1 6 0 Z';
const RING = (cx: number, cy: number, outer: number, inner: number) =>
  `M${cx - outer} ${cy} A${outer} ${outer} 0 1 0 ${cx + outer} ${cy} ` +
  `A${outer} ${outer} 0 1 0 ${cx - outer} ${cy} Z ` +
  `M${cx - inner} ${cy} A${inner} ${inner} 0 1 0 ${cx + inner} ${cy} ` +
  `A${inner} ${inner} 0 1 0 ${cx - inner} ${cy} Z`;
const STROKE = 'M65 13 H71 L45 57 H39 Z';

/** A discount coupon with a percent sign; decorative, the card's title names it. */
export function OffersSvg({ width, height, testID }: PictureProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 110 70" {...hiddenPicture}>
      <Path
        fillRule="evenodd"
        d={`${TICKET} ${RING(42, 23, 8, 4)} ${RING(68, 47, 8, 4)} ${STROKE}`}
        fill={COLOR}
      />
    </Svg>
  );
}
