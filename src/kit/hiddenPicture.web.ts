import type { HiddenPictureTypes } from './hiddenPictureTypes';

/** The browser's own way to hide a decorative <svg> from screen readers. */
export const hiddenPicture: HiddenPictureTypes['hiddenPicture'] = { 'aria-hidden': true };
