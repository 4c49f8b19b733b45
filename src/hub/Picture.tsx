/*
 * Turns a picture's plain shapes into react-native-svg elements in the order they are listed, so a
 * later shape covers an earlier one. The viewBox scales the drawing to the caller's width and
 * height.
 */
import { Circle, Path, Rect, Svg } from './svgElements';

import { hiddenPicture } from '../kit/hiddenPicture';
import type { PictureTypes } from './pictureTypes';
import { ShapeOf } from './ShapeOf';
import type { ShapeElements } from './ShapeOf';

const ELEMENTS: ShapeElements = { circle: Circle, rect: Rect, path: Path };

/** A decorative drawing, hidden from screen readers. */
export const Picture: PictureTypes['Picture'] = ({ picture, width, height, testID }) => {
  // The index can be the key because a picture's shapes are never reordered.
  return (
    <Svg testID={testID} width={width} height={height} viewBox={picture.viewBox} {...hiddenPicture}>
      {picture.shapes.map((shape, index) => (
        <ShapeOf key={index} shape={shape} pictureColor={picture.color} elements={ELEMENTS} />
      ))}
    </Svg>
  );
};
