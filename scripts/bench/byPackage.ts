import { readFile } from 'node:fs/promises';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment of a source map's `mappings` (base64 VLQ). */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a base64 VLQ digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The npm package a bundled source belongs to (the innermost node_modules), else the app. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1 || at + 1 >= parts.length) return '(app)';
  const name = parts[at + 1]!;
  return name.startsWith('@') && parts[at + 2] ? `${name}/${parts[at + 2]}` : name;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Bytes of the generated bundle per npm package: each mapped stretch of a line counts for the
 * source it maps to, up to the next mapping; unmapped stretches count as "(unmapped)".
 */
export function bytesByPackage(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const totals = new Map<string, number>();
  const add = (name: string, bytes: number) => {
    if (bytes > 0) totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  let sourceIndex = 0;
  lines.forEach((line, lineIndex) => {
    // Columns count UTF-16 units; bytes are near enough for a share of a bundle that is ASCII.
    const length = Buffer.byteLength(line) + 1;
    const segments = (mappingLines[lineIndex] ?? '').split(',').filter(Boolean);
    let column = 0;
    const starts: { column: number; source: number | undefined }[] = [];
    for (const segment of segments) {
      const values = decodeVlq(segment);
      column += values[0] ?? 0;
      if (values.length >= 4) {
        sourceIndex += values[1]!;
        starts.push({ column, source: sourceIndex });
      } else {
        starts.push({ column, source: undefined });
      }
    }
    add('(unmapped)', Math.min(starts[0]?.column ?? length, length));
    starts.forEach((start, index) => {
      const end = Math.min(starts[index + 1]?.column ?? length, length);
      const name =
        start.source === undefined ? '(unmapped)' : packageOf(map.sources[start.source] ?? '');
      add(name, end - start.column);
    });
  });
  return totals;
}

export async function bundleByPackage(bundleFile: string, mapFile: string) {
  const [code, map] = await Promise.all([
    readFile(bundleFile, 'utf8'),
    readFile(mapFile, 'utf8').then((text) => JSON.parse(text) as SourceMap),
  ]);
  const totals = bytesByPackage(code, map);
  return {
    totalBytes: Buffer.byteLength(code),
    packages: [...totals].sort((a, b) => b[1] - a[1]),
  };
}
