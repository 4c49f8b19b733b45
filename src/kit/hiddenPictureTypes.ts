/** The props that hide a decorative drawing (an <Svg>) from screen readers. */
export interface HiddenPictureProps {
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
  'aria-hidden': boolean;
}

/** What hiddenPicture.ts and hiddenPicture.web.ts both export. */
export interface HiddenPictureTypes {
  hiddenPicture: Readonly<HiddenPictureProps>;
}
