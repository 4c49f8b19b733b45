// The page's HTML draws its own splash screen (the brand mark on the app's background) over the
// app until the app has loaded; it stays up by itself.
export const SPLASH_ELEMENT_ID = 'fenmo-splash';

export function keepSplash(): void {
  // Up from the first paint of the page until hideSplash.
}

export function hideSplash(): void {
  document.getElementById(SPLASH_ELEMENT_ID)?.remove();
}
