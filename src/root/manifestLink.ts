// The web app's manifest, which makes it installable. Named in the page itself, the browser
// fetches it, and an icon it names, while the first screen's script is still downloading; named
// once that screen is drawn, those requests leave the script the whole connection.

const MANIFEST_ADDRESS = '/manifest.webmanifest';

/** Names the manifest in the page's head, once. */
export function linkManifest(doc: Document = document): void {
  if (doc.head.querySelector('link[rel="manifest"]') !== null) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST_ADDRESS;
  doc.head.appendChild(link);
}
