/*
 * Draws a picture's data with plain SVG tags, without importing react-native-svg. The root sets
 * size and view box, and ShapeOf creates the shapes inside it.
 */
import type { PictureTypes } from './pictureTypes';
import { ShapeOf } from './ShapeOf';
import type { ShapeElements } from './ShapeOf';

/**
 * React's createElement takes a string as a tag name, so no components are needed here.
 */
const ELEMENTS: ShapeElements = { circle: 'circle', rect: 'rect', path: 'path' };

/** A decorative drawing as the page's own <svg>, hidden from screen readers. */
export const Picture: PictureTypes['Picture'] = ({ picture, width, height, testID }) => {
  return (
    <svg
      data-testid={testID}
      width={width}
      height={height}
      viewBox={picture.viewBox}
      aria-hidden
      focusable="false"
    >
      {picture.shapes.map((shape, index) => (
        <ShapeOf key={index} shape={shape} pictureColor={picture.color} elements={ELEMENTS} />
      ))}
    </svg>
  );
};
