/*
 * Draws a picture that is given as data. Picture sets up the Svg with the picture's own viewBox
 * and passes each entry of its shapes to ShapeOf, which picks the element by the entry's kind.
 * Shapes are drawn in array order, so a later one covers an earlier one where they overlap.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { hiddenPicture } from '../kit/hiddenPicture';
import type { PictureProps, PictureShapes, Shape } from './pictureShapes';

function ShapeOf({ shape, pictureColor }: { shape: Shape; pictureColor: string }) {
  const color = shape.color ?? pictureColor;
  switch (shape.kind) {
    case 'circle':
      return <Circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={color} />;
    case 'rect':
      return (
        <Rect
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          fill={color}
        />
      );
    case 'path':
      // Only an undefined strokeWidth means a filled path: a width of 0 still takes the line
      // branch. round matters only for lines, evenOdd only for filled paths.
      return shape.strokeWidth !== undefined ? (
        <Path
          d={shape.d}
          stroke={color}
          strokeWidth={shape.strokeWidth}
          strokeLinecap={shape.round ? 'round' : undefined}
          strokeLinejoin={shape.round ? 'round' : undefined}
          fill="none"
        />
      ) : (
        <Path d={shape.d} fillRule={shape.evenOdd ? 'evenodd' : undefined} fill={color} />
      );
  }
}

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
        <ShapeOf key={index} shape={shape} pictureColor={picture.color} />
      ))}
    </Svg>
  );
}
