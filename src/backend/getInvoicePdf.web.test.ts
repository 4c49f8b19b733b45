/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// The browser's fetch is stood in for by a small one over node:http, so requests still reach the
// loopback server; the new tab is a recording stand-in.
import { request as httpRequest } from 'node:http';

import { httpClient } from '../shell/httpClient';
import { getInvoicePdf } from './getInvoicePdf.web';
import { startApiHarness, resetApiHarness } from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';

/** GET only, which is all the download needs; fails like fetch when nothing answers. */
function loopbackFetch(url: string, init: { headers?: Record<string, string> } = {}) {
  return new Promise<{ status: number; blob: () => Promise<Blob> }>((resolve, reject) => {
    const outgoing = httpRequest(url, { headers: init.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: response.statusCode ?? 0, blob: async () => new Blob([body]) });
      });
    });
    outgoing.on('error', () => reject(new TypeError('Failed to fetch')));
    outgoing.end();
  });
}

let harness: ApiHarness;
beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(() => harness.server.close());
beforeEach(() => resetApiHarness(harness));
let opened: { url: string | URL | undefined; target: string | undefined }[];
let objectUrls: Blob[];
const PDF_BYTES = '%PDF-1.4\n%fenmo\n';

beforeEach(() => {
  httpClient.defaults.headers.common = { Authorization: 'Bearer tok-1' };
  harness.server.respond(({ query }) =>
    query[0]?.[1] === 'missing'
      ? { status: 404, raw: 'Not found', contentType: 'text/plain' }
      : { raw: PDF_BYTES, contentType: 'application/pdf' },
  );
  opened = [];
  objectUrls = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(loopbackFetch as unknown as typeof fetch);
  Object.assign(globalThis, {
    window: {
      open: (url?: string | URL, target?: string) => {
        opened.push({ url, target });
        return null;
      },
    },
  });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    objectUrls.push(blob as Blob);
    return `blob:fenmo/${objectUrls.length}`;
  });
});
afterEach(() => jest.restoreAllMocks());

it('fetches the same address with the bearer header and shows the PDF in a new tab', async () => {
  await expect(getInvoicePdf('inv-1')).resolves.toBe(true);

  const [request] = harness.server.received;
  expect([request?.method, request?.path, request?.rawQuery]).toEqual([
    'GET',
    '/get_invoice_pdf',
    'id=inv-1',
  ]);
  expect(request?.headers.authorization).toBe('Bearer tok-1');
  expect(opened).toEqual([{ url: 'blob:fenmo/1', target: '_blank' }]);
  await expect(objectUrls[0]?.text()).resolves.toBe(PDF_BYTES);
});

it.each([
  ['404', 404],
  ['401', 401],
  ['201, a success that is not the file itself', 201],
  ['204, an empty success', 204],
  ['206, only a part of the file', 206],
  ['304, nothing new', 304],
])('gives false on %s and opens nothing', async (_name, status) => {
  // A real PDF comes with it: only the status may stop it being opened.
  harness.server.respond(() => ({ status, raw: PDF_BYTES, contentType: 'application/pdf' }));
  await expect(getInvoicePdf('inv-1')).resolves.toBe(false);
  expect(opened).toEqual([]);
  expect(harness.dispatch).not.toHaveBeenCalled();
});

it.each([
  ['an HTML error page', '<html><body>Fel</body></html>', 'text/html'],
  ['a text that merely names a PDF', 'not a %PDF-', 'application/pdf'],
])('gives false and opens no tab for %s answered with 200', async (_name, raw, contentType) => {
  harness.server.respond(() => ({ raw, contentType }));
  await expect(getInvoicePdf('inv-1')).resolves.toBe(false);
  expect(opened).toEqual([]);
});

it('encodes an id from the backend as one query value', async () => {
  await getInvoicePdf('1&id=2');
  expect(harness.server.received[0]?.query).toEqual([['id', '1&id=2']]);
});

it('fails when the backend cannot be reached', async () => {
  httpClient.defaults.baseURL = 'http://127.0.0.1:9';
  try {
    await expect(getInvoicePdf('inv-1')).rejects.toThrow();
  } finally {
    httpClient.defaults.baseURL = harness.server.origin;
  }
});
