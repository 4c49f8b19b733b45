/*
 * Draws picture data with the browser's own svg elements, without react-native-svg. The kinds and
 * branches of ShapeOf match those in Picture.tsx, so a new kind or a changed rule has to go into
 * both for a picture to look the same on phone and web.
 */
import type { PictureProps, PictureShapes, Shape } from './pictureShapes';

function ShapeOf({ shape, pictureColor }: { shape: Shape; pictureColor: string }) {
  const color = shape.color ?? pictureColor;
  switch (shape.kind) {
    case 'circle':
      return <circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={color} />;
    case 'rect':
      return (
        <rect
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          fill={color}
        />
      );
    case 'path':
      // A line has fill none because SVG would otherwise fill the path's interior with black.
      return shape.strokeWidth !== undefined ? (
        <path
          d={shape.d}
          stroke={color}
          strokeWidth={shape.strokeWidth}
          strokeLinecap={shape.round ? 'round' : undefined}
          strokeLinejoin={shape.round ? 'round' : undefined}
          fill="none"
        />
      ) : (
        <path d={shape.d} fillRule={shape.evenOdd ? 'evenodd' : undefined} fill={color} />
      );
  }
}

/** A decorative drawing as the page's own <svg>, hidden from screen readers. */
export function Picture({
  picture,
  width,
  height,
  testID,
}: PictureProps & { picture: PictureShapes }) {
  // aria-hidden takes the drawing away from screen readers.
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
        <ShapeOf key={index} shape={shape} pictureColor={picture.color} />
      ))}
    </svg>
  );
}
