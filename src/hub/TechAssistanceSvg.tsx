import { Picture } from './Picture';
import { TECH_ASSISTANCE } from './pictureShapes';
import type { PictureProps } from './pictureShapes';

export type { PictureProps } from './pictureShapes';

/** A support agent with a headset behind a laptop; decorative, the card's title names it. */
export function TechAssistanceSvg(props: PictureProps) {
  return <Picture picture={TECH_ASSISTANCE} {...props} />;
}
