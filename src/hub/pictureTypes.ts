import type { ReactNode } from 'react';

import type { PictureProps, PictureShapes } from './pictureShapes';

/** What Picture.tsx and Picture.web.tsx both export. */
export interface PictureTypes {
  /** A decorative drawing, hidden from screen readers. */
  Picture(props: PictureProps & { picture: PictureShapes }): ReactNode;
}
