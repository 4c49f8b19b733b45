import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { hiddenPicture } from '../kit/hiddenPicture';
import type { PictureProps, PictureShapes } from './pictureShapes';
import { ShapeOf } from './ShapeOf';
import type { ShapeElements } from './ShapeOf';

const ELEMENTS: ShapeElements = { circle: Circle, rect: Rect, path: Path };

/** A decorative drawing, hidden from screen readers. */
export function Picture({
  picture,
  width,
  height,
  testID,
}: PictureProps & { picture: PictureShapes }) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox={picture.viewBox} {...hiddenPicture}>
      {picture.shapes.map((shape, index) => (
        <ShapeOf key={index} shape={shape} pictureColor={picture.color} elements={ELEMENTS} />
      ))}
    </Svg>
  );
}
