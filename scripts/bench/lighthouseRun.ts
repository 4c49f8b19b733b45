import { launch } from 'chrome-launcher';

import { CHROMIUM_FLAGS } from './browserLoads';

export interface LighthouseFigures {
  score: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  transferredBytes: number;
  warnings: string[];
}

function numericAudit(audits: Record<string, { numericValue?: number }>, id: string): number {
  return audits[id]?.numericValue ?? Number.NaN;
}

/**
 * Lighthouse's performance category with its mobile defaults (simulated slow 4G and a slowed
 * CPU) on Debian's Chromium. The page is served on loopback and every other host is unreachable,
 * so the run works offline. Lighthouse itself accepts any alert the page opens.
 */
export async function runLighthouse(
  url: string,
  chromePath: string,
  timeoutMs: number,
): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS],
    logLevel: 'silent',
  });
  let timer: NodeJS.Timeout | undefined;
  try {
    const run = lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`Lighthouse took longer than ${timeoutMs} ms on ${url}`)),
        timeoutMs,
      );
    });
    const result = await Promise.race([run, timeout]);
    if (!result) throw new Error(`Lighthouse returned no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audits = lhr.audits as Record<string, { numericValue?: number }>;
    return {
      score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
      firstContentfulPaintMs: numericAudit(audits, 'first-contentful-paint'),
      largestContentfulPaintMs: numericAudit(audits, 'largest-contentful-paint'),
      transferredBytes: numericAudit(audits, 'total-byte-weight'),
      warnings: lhr.runWarnings,
    };
  } finally {
    clearTimeout(timer);
    chrome.kill();
  }
}
