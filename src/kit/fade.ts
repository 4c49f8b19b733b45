import type { FadeTypes } from './fadeTypes';

// On a phone the modal window fades as a whole, by the system.
export const modalAnimation: FadeTypes['modalAnimation'] = (reduced) => (reduced ? 'none' : 'fade');

export const fadingIn: FadeTypes['fadingIn'] = () => undefined;

export const afterFade: FadeTypes['afterFade'] = () => undefined;
