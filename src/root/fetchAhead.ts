// Files the customer will need after the first tap, fetched into the browser's cache while they
// read the hub: at the lowest priority (`prefetch`), so nothing the hub itself still loads waits,
// and without running anything.

const FONT = /\.woff2$/;

/** Fetches each address ahead; resolves once every one has arrived or failed. */
export function fetchAhead(addresses: readonly string[], doc: Document = document): Promise<void> {
  return Promise.all(
    addresses.map(
      (address) =>
        new Promise<void>((resolve) => {
          const link = doc.createElement('link');
          link.rel = 'prefetch';
          link.href = address;
          if (FONT.test(address)) {
            // As the font will be asked for: in CORS mode, so that request finds this one.
            link.as = 'font';
            link.crossOrigin = 'anonymous';
          } else {
            link.as = 'script';
          }
          link.onload = () => resolve();
          link.onerror = () => resolve();
          doc.head.appendChild(link);
        }),
    ),
  ).then(() => undefined);
}
