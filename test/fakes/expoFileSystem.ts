// In-memory stand-in for expo-file-system's legacy API. A download makes a real HTTP GET (so a
// loopback server decides the status) and keeps the body in memory under the target location.
import { request } from 'node:http';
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
  /** Makes every download fail as if there were no connection. */
  offline: boolean;
  reset(): void;
}

const mockFileSystem: FileSystemState = resettable<Omit<FileSystemState, 'reset'>>(() => ({
  cacheDirectory: 'file:///data/user/0/se.fenmo.app/cache/',
  files: new Map(),
  downloads: [],
  infoCalls: [],
  contentUriCalls: [],
  offline: false,
}));

function mockHttpGet(url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (resolve, reject) => {
      const outgoing = request(url, { method: 'GET', headers }, (response) => {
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
    },
  );
}

jest.mock('expo-file-system/legacy', () => ({
  get cacheDirectory() {
    return mockFileSystem.cacheDirectory;
  },
  documentDirectory: 'file:///data/user/0/se.fenmo.app/files/',
  downloadAsync: async (
    url: string,
    fileUri: string,
    options: { headers?: Record<string, string> } = {},
  ) => {
    const headers = { ...(options.headers ?? {}) };
    mockFileSystem.downloads.push({ url, fileUri, headers });
    if (mockFileSystem.offline) throw new Error('Unable to download file: no connection');
    const answer = await mockHttpGet(url, headers);
    // Like the platform, the body is written whatever the status.
    mockFileSystem.files.set(fileUri, answer.body);
    return { uri: fileUri, status: answer.status, headers: answer.headers, mimeType: null };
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
