import { createElement } from 'react';
import type { ElementType } from 'react';

import type { Shape } from './pictureShapes';

/**
 * What draws each kind of shape: react-native-svg's components on the phone, the page's own svg
 * elements in the browser. Both take the same SVG attributes.
 */
export interface ShapeElements {
  circle: ElementType;
  rect: ElementType;
  path: ElementType;
}

/** One shape of a picture, drawn with the platform's elements. */
export function ShapeOf({
  shape,
  pictureColor,
  elements,
}: {
  shape: Shape;
  pictureColor: string;
  elements: ShapeElements;
}) {
  const color = shape.color ?? pictureColor;
  switch (shape.kind) {
    case 'circle':
      return createElement(elements.circle, {
        cx: shape.cx,
        cy: shape.cy,
        r: shape.r,
        fill: color,
      });
    case 'rect':
      return createElement(elements.rect, {
        x: shape.x,
        y: shape.y,
        width: shape.width,
        height: shape.height,
        rx: shape.rx,
        fill: color,
      });
    case 'path':
      return shape.strokeWidth !== undefined
        ? createElement(elements.path, {
            d: shape.d,
            stroke: color,
            strokeWidth: shape.strokeWidth,
            strokeLinecap: shape.round ? 'round' : undefined,
            strokeLinejoin: shape.round ? 'round' : undefined,
            fill: 'none',
          })
        : createElement(elements.path, {
            d: shape.d,
            fillRule: shape.evenOdd ? 'evenodd' : undefined,
            fill: color,
          });
  }
}
