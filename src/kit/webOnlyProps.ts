/** The parts of a DOM event the app's own handlers read (react-native-web hands over the DOM's). */
export interface WebKeyEvent {
  key: string;
  shiftKey?: boolean;
  preventDefault(): void;
}

/** A click as the browser counts it: `detail` is 2 for the second click of a double click. */
export interface WebClickEvent {
  detail?: number;
  preventDefault(): void;
}

/** Props react-native-web passes on to the element, which the phone's view types do not name. */
export interface WebOnlyProps {
  onKeyDown?: (event: WebKeyEvent) => void;
  onMouseDown?: (event: WebClickEvent) => void;
  onClick?: (event: WebClickEvent) => void;
  'aria-describedby'?: string;
}

/** Spread into a view's props; phones ignore them. */
export const webOnly = (props: WebOnlyProps): object => props;
