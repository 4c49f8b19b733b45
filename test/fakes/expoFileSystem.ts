// In-memory stand-in for expo-file-system's legacy API. A download makes a real HTTP GET (so a
// loopback server decides the status) and keeps the body in memory under the target location.
import { request } from 'node:http';
import type { ClientRequest } from 'node:http';
import { resettable } from './resettable';

interface Download {
  url: string;
  fileUri: string;
  headers: Record<string, string>;
}

interface FileSystemState {
  cacheDirectory: string;
  /** Written files by location. */
  files: Map<string, Buffer>;
  /** Every download asked for, in order. */
  downloads: Download[];
  /** Locations asked about, in order. */
  infoCalls: string[];
  contentUriCalls: string[];
  /** Locations of the downloads cancelled, in order. */
  cancelled: string[];
  /** Makes every download fail as if there were no connection. */
  offline: boolean;
  /**
   * A platform that never settles a cancelled download (some leave `downloadAsync` pending after
   * `cancelAsync`): only the app's own give-up can then end the wait.
   */
  cancelNeverSettles: boolean;
  reset(): void;
}

const mockFileSystem: FileSystemState = resettable<Omit<FileSystemState, 'reset'>>(() => ({
  cacheDirectory: 'file:///data/user/0/se.fenmo.app/cache/',
  files: new Map(),
  downloads: [],
  infoCalls: [],
  contentUriCalls: [],
  cancelled: [],
  offline: false,
  cancelNeverSettles: false,
}));

interface HttpAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** The GET under way, so that a cancel can end it. */
function mockHttpGet(url: string, headers: Record<string, string>) {
  let outgoing: ClientRequest | undefined;
  const answer = new Promise<HttpAnswer>((resolve, reject) => {
    outgoing = request(url, { method: 'GET', headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const received: Record<string, string> = {};
        for (const [name, value] of Object.entries(response.headers)) {
          if (value !== undefined) received[name] = String(value);
        }
        resolve({
          status: response.statusCode ?? 0,
          headers: received,
          body: Buffer.concat(chunks),
        });
      });
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
  return { answer, cancel: () => outgoing?.destroy() };
}

/** A download as the platform makes it: the body is written whatever the status. */
async function mockDownload(
  url: string,
  fileUri: string,
  options: { headers?: Record<string, string> },
  started: (cancel: () => void) => void = () => undefined,
) {
  const headers = { ...(options.headers ?? {}) };
  mockFileSystem.downloads.push({ url, fileUri, headers });
  if (mockFileSystem.offline) throw new Error('Unable to download file: no connection');
  const get = mockHttpGet(url, headers);
  started(get.cancel);
  const answer = await get.answer;
  mockFileSystem.files.set(fileUri, answer.body);
  return { uri: fileUri, status: answer.status, headers: answer.headers, mimeType: null };
}

jest.mock('expo-file-system/legacy', () => ({
  get cacheDirectory() {
    return mockFileSystem.cacheDirectory;
  },
  documentDirectory: 'file:///data/user/0/se.fenmo.app/files/',
  downloadAsync: (
    url: string,
    fileUri: string,
    options: { headers?: Record<string, string> } = {},
  ) => mockDownload(url, fileUri, options),
  // Like the platform's: downloadAsync resolves undefined once the download has been cancelled.
  createDownloadResumable: (
    url: string,
    fileUri: string,
    options: { headers?: Record<string, string> } = {},
  ) => {
    let cancelled = false;
    let cancelGet = () => undefined as void;
    return {
      fileUri,
      downloadAsync: async () => {
        try {
          return await mockDownload(url, fileUri, options, (cancel) => (cancelGet = cancel));
        } catch (error) {
          if (cancelled && mockFileSystem.cancelNeverSettles) return new Promise<never>(() => {});
          if (cancelled) return undefined;
          throw error;
        }
      },
      cancelAsync: async () => {
        cancelled = true;
        mockFileSystem.cancelled.push(fileUri);
        cancelGet();
      },
    };
  },
  /** Reads a written file; base64 with a position and length reads that slice, as on phones. */
  readAsStringAsync: async (
    fileUri: string,
    options: { encoding?: string; position?: number; length?: number } = {},
  ) => {
    const body = mockFileSystem.files.get(fileUri);
    if (body === undefined) throw new Error(`File '${fileUri}' does not exist`);
    if (options.encoding !== 'base64') return body.toString('utf8');
    const { position, length } = options;
    const slice =
      position !== undefined && length !== undefined
        ? body.subarray(position, position + length)
        : body;
    return slice.toString('base64');
  },
  getInfoAsync: async (fileUri: string) => {
    mockFileSystem.infoCalls.push(fileUri);
    const body = mockFileSystem.files.get(fileUri);
    return body === undefined
      ? { exists: false, uri: fileUri, isDirectory: false }
      : { exists: true, uri: fileUri, size: body.length, isDirectory: false, modificationTime: 0 };
  },
  getContentUriAsync: async (fileUri: string) => {
    mockFileSystem.contentUriCalls.push(fileUri);
    const name = fileUri.slice(fileUri.lastIndexOf('/') + 1);
    return `content://se.fenmo.app.fileprovider/cache/${name}`;
  },
}));

export const fileSystemFake = mockFileSystem;
