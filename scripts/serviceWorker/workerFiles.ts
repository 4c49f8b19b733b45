/** What the service worker keeps: the export writes it into `sw.js` as `FILES`. */
export interface WorkerFiles {
  version: string;
  page: string;
  hub: string[];
  screens: string[];
}
