// What an export's page says about its own files (written by scripts/serviceWorker.ts into
// `#fenmo-files`): its version, the files the screens beyond the hub need, and where the icon
// font lives, since the export names them by their content. The development server's page says
// nothing, and its files keep their plain names.

export interface PageFiles {
  version: string;
  screens: readonly string[];
  iconFont: string;
}

const DEVELOPMENT: PageFiles = {
  version: 'development',
  screens: [],
  iconFont: '/fonts/ionicons.woff2',
};

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** Reads the page's lists; a missing or spoilt one counts as the development server's. */
export function readPageFiles(doc: Document = document): PageFiles {
  const text = doc.getElementById('fenmo-files')?.textContent;
  if (text === undefined || text === null || text === '') return DEVELOPMENT;
  try {
    const files: unknown = JSON.parse(text);
    if (typeof files !== 'object' || files === null) return DEVELOPMENT;
    const { version, screens, iconFont } = files as Record<string, unknown>;
    if (typeof version !== 'string' || !isTextList(screens) || typeof iconFont !== 'string') {
      return DEVELOPMENT;
    }
    return { version, screens, iconFont };
  } catch {
    return DEVELOPMENT;
  }
}
