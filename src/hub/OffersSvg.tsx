import { Picture } from './Picture';
import { OFFERS } from './pictureShapes';
import type { PictureProps } from './pictureShapes';

/** A discount coupon with a percent sign; decorative, the card's title names it. */
export function OffersSvg(props: PictureProps) {
  return <Picture picture={OFFERS} {...props} />;
}
