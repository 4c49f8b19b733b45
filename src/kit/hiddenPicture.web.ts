/** The browser's own way to hide a decorative <svg> from screen readers. */
export const hiddenPicture = { 'aria-hidden': true } as const;
