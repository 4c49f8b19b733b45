import type { ViewStyle } from 'react-native';

/** What fade.ts and fade.web.ts both export. */
export interface FadeTypes {
  /**
   * How a full-screen modal window appears: the system's own fade on a phone, unless the customer
   * has asked for less motion.
   */
  modalAnimation(reduced: boolean): 'fade' | 'none';
  /** For a layer without text (a backdrop) that fades in when it appears; none with less motion. */
  fadingIn(reduced: boolean): ViewStyle | undefined;
  /**
   * For the text above a fading backdrop: hidden while the backdrop fades, then there at full
   * strength at once, so no text is ever drawn half transparent (and short of its contrast).
   */
  afterFade(reduced: boolean): ViewStyle | undefined;
}
