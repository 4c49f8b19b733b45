/** Props that leave a platform control drawn only: no touch, no focus, nothing read aloud. */
export interface DrawnOnlyProps {
  pointerEvents?: 'none';
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
  inert?: boolean;
  'aria-hidden'?: boolean;
}

/** What drawnOnly.ts and drawnOnly.web.ts both export. */
export interface DrawnOnlyTypes {
  drawnOnly: Readonly<DrawnOnlyProps>;
}
