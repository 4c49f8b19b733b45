import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { hiddenPicture } from '../kit/hiddenPicture';

const COLOR = '#3059EF';

export interface PictureProps {
  width: number;
  height: number;
  testID?: string;
}

/** A support agent with a headset behind a laptop; decorative, the card's title names it. */
export function TechAssistanceSvg({ width, height, testID }: PictureProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 58 90" {...hiddenPicture}>
      {/* head */}
      <Circle cx={29} cy={25} r={10} fill={COLOR} />
      {/* headband over the head */}
      <Path d="M15 26 A14 14 0 0 1 43 26" stroke={COLOR} strokeWidth={2.5} fill="none" />
      {/* ear cups */}
      <Rect x={12} y={22} width={5} height={10} rx={2} fill={COLOR} />
      <Rect x={41} y={22} width={5} height={10} rx={2} fill={COLOR} />
      {/* microphone arm and microphone */}
      <Path d="M14.5 31 Q15 39 24 39" stroke={COLOR} strokeWidth={2} fill="none" />
      <Circle cx={25.5} cy={39} r={2} fill={COLOR} />
      {/* shoulders, stopping short of the laptop lid */}
      <Path d="M9 50 Q10 42 29 41.5 Q48 42 49 50 Z" fill={COLOR} />
      {/* laptop lid seen from the back, with a round mark cut out of its middle */}
      <Path
        fillRule="evenodd"
        d="M8 52 H50 A2 2 0 0 1 52 54 V80 H6 V54 A2 2 0 0 1 8 52 Z M25 66 A4 4 0 1 0 33 66 A4 4 0 1 0 25 66 Z"
        fill={COLOR}
      />
      {/* the base line the laptop stands on */}
      <Rect x={0} y={83} width={58} height={3} rx={1.5} fill={COLOR} />
    </Svg>
  );
}
