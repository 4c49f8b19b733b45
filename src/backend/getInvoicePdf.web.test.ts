/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// The browser's fetch is stood in for by a small one over node:http, so requests still reach the
// loopback server; the new tab and the save link are recording stand-ins.
import { request as httpRequest } from 'node:http';

import { endSignIn, httpClient } from '../shell/httpClient';
import { getInvoicePdf } from './getInvoicePdf.web';
import { INVOICE_PDF_TIMEOUT_MS } from './invoicePdfRequest';
import {
  answerAgain,
  answerNothing,
  resetApiHarness,
  startApiHarness,
} from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';

/** GET only, which is all the download needs; fails like fetch when nothing answers or on abort. */
function loopbackFetch(
  url: string,
  init: { headers?: Record<string, string>; signal?: AbortSignal } = {},
) {
  // Settles only once the whole body has arrived, so status and blob come together. The first
  // settlement wins; later resolve or reject calls have no effect.
  return new Promise<{ status: number; blob: () => Promise<Blob> }>((resolve, reject) => {
    const outgoing = httpRequest(url, { headers: init.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        // The blob carries no type, so a type seen on the shown document must come from
        // getInvoicePdf's own wrapping.
        resolve({ status: response.statusCode ?? 0, blob: async () => new Blob([body]) });
      });
    });
    // The abort rejects at once with fetch's error name; an 'error' event that destroying the
    // request may raise afterwards finds the promise already settled.
    init.signal?.addEventListener('abort', () => {
      outgoing.destroy();
      reject(new DOMException('The user aborted a request.', 'AbortError'));
    });
    outgoing.on('error', () => reject(new TypeError('Failed to fetch')));
    outgoing.end();
  });
}

/** The new tab as the page sees it; the customer may close it. */
interface TabStandIn {
  opener: unknown;
  closed: boolean;
  location: { href: string };
  close(): void;
  /**
   * Takes no options, so a `once` passed by the caller is dropped here; load() makes up for it.
   */
  addEventListener(type: string, listener: () => void): void;
  /** Fires the tab's load event, as when the document has loaded in it. */
  load(): void;
}

let harness: ApiHarness;
beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(() => harness.server.close());
// Registered before the set-up below and therefore run first: the answers and headers set there
// are laid over a harness already reset.
beforeEach(() => resetApiHarness(harness));
let tabs: TabStandIn[];
let popupBlocked: boolean;
let saved: { href: string; download: string }[];
let objectUrls: Blob[];
let revoked: string[];
const PDF_BYTES = '%PDF-1.4\n%fenmo\n';

beforeEach(() => {
  // Each test's documents belong to a sign-in of its own.
  endSignIn(httpClient);
  httpClient.defaults.headers.common = { Authorization: 'Bearer tok-1' };
  // The query arrives as name and value pairs: for "id=inv-1" the compared value is "inv-1", which
  // gets the PDF.
  harness.server.respond(({ query }) =>
    query[0]?.[1] === 'missing'
      ? { status: 404, raw: 'Not found', contentType: 'text/plain' }
      : { raw: PDF_BYTES, contentType: 'application/pdf' },
  );
  tabs = [];
  popupBlocked = false;
  saved = [];
  objectUrls = [];
  revoked = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(loopbackFetch as unknown as typeof fetch);
  Object.assign(globalThis, {
    window: {
      open: (url?: string, target?: string) => {
        // The tab is opened outside getInvoicePdf's try block, so a mismatch here rejects its
        // promise instead of being turned into false.
        expect([url, target]).toEqual(['', '_blank']);
        if (popupBlocked) return null;
        const loadListeners: (() => void)[] = [];
        const tab: TabStandIn = {
          opener: 'the app',
          closed: false,
          location: { href: 'about:blank' },
          close: () => (tab.closed = true),
          addEventListener: (type, listener) => {
            if (type === 'load') loadListeners.push(listener);
          },
          // Emptying the list before calling the listeners means each one runs at most once,
          // however often load() is called.
          load: () => loadListeners.splice(0).forEach((listener) => listener()),
        };
        tabs.push(tab);
        return tab;
      },
    },
    document: {
      createElement: () => {
        const link = {
          href: '',
          download: '',
          // Reads the link at the moment of the click, so an address or name set after it would be
          // recorded as empty.
          click: () => saved.push({ href: link.href, download: link.download }),
        };
        return link;
      },
    },
  });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Pushed before the address is made, so the first document is "blob:fenmo/1" and numbering
    // follows the order of creation.
    objectUrls.push(blob as Blob);
    return `blob:fenmo/${objectUrls.length}`;
  });
  // Keeps every call, so an address revoked twice would appear twice.
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => revoked.push(address));
});
// Puts back fetch and the two URL methods. The window and document are plain assignments that this
// does not undo; the next set-up overwrites them.
afterEach(() => jest.restoreAllMocks());

it('opens the tab in the turn of the tap, then fetches with the bearer header and shows the PDF there', async () => {
  // Left unawaited on purpose: an async function runs synchronously up to its first await, so the
  // tab must exist as soon as this call returns.
  const shown = getInvoicePdf('inv-1');
  // Before anything has been awaited: a popup blocker lets a window through only now.
  expect(tabs).toHaveLength(1);
  expect(tabs[0]?.opener).toBeNull();

  await expect(shown).resolves.toBe(true);

  const [request] = harness.server.received;
  expect([request?.method, request?.path, request?.rawQuery]).toEqual([
    'GET',
    '/get_invoice_pdf',
    'id=inv-1',
  ]);
  expect(request?.headers.authorization).toBe('Bearer tok-1');
  expect(tabs.map((tab) => [tab.location.href, tab.closed])).toEqual([['blob:fenmo/1', false]]);
  await expect(objectUrls[0]?.text()).resolves.toBe(PDF_BYTES);
  expect(objectUrls[0]?.type).toBe('application/pdf');
});

it.each([
  ['404', 404],
  ['401', 401],
  ['201, a success that is not the file itself', 201],
  ['204, an empty success', 204],
  ['206, only a part of the file', 206],
  ['304, nothing new', 304],
])('gives false on %s and closes the tab again', async (_name, status) => {
  // A real PDF comes with it: only the status may stop it being opened.
  harness.server.respond(() => ({ status, raw: PDF_BYTES, contentType: 'application/pdf' }));
  await expect(getInvoicePdf('inv-1')).resolves.toBe(false);
  expect(tabs.map((tab) => [tab.location.href, tab.closed])).toEqual([['about:blank', true]]);
  // Holds for the 401 too, since the download uses fetch and not a request of the shared client.
  expect(harness.dispatch).not.toHaveBeenCalled();
});

it.each([
  ['an HTML error page', '<html><body>Fel</body></html>', 'text/html'],
  ['a text that merely names a PDF', 'not a %PDF-', 'application/pdf'],
])('gives false and closes the tab for %s answered with 200', async (_name, raw, contentType) => {
  harness.server.respond(() => ({ raw, contentType }));
  // The signature has to stand at the very start of the body; finding it further in, even under a
  // PDF content type, is not enough.
  await expect(getInvoicePdf('inv-1')).resolves.toBe(false);
  expect(tabs.map((tab) => tab.closed)).toEqual([true]);
});

it('shows a PDF whatever its content type', async () => {
  harness.server.respond(() => ({ raw: PDF_BYTES, contentType: 'application/octet-stream' }));
  await expect(getInvoicePdf('inv-1')).resolves.toBe(true);
  expect(tabs.map((tab) => tab.location.href)).toEqual(['blob:fenmo/1']);
});

it('encodes an id from the backend as one query value', async () => {
  await getInvoicePdf('1&id=2');
  // Unencoded, the same id would arrive as two pairs, id=1 and id=2.
  expect(harness.server.received[0]?.query).toEqual([['id', '1&id=2']]);
});

it('gives false and closes the tab when the backend cannot be reached', async () => {
  httpClient.defaults.baseURL = 'http://127.0.0.1:9';
  try {
    await expect(getInvoicePdf('inv-1')).resolves.toBe(false);
  } finally {
    // The client is shared by all tests in the file, so the address is put back even when the
    // expectation fails.
    httpClient.defaults.baseURL = harness.server.origin;
  }
  expect(tabs.map((tab) => tab.closed)).toEqual([true]);
});

it('saves the file instead when a popup blocker allowed no tab', async () => {
  popupBlocked = true;
  await expect(getInvoicePdf('inv/1')).resolves.toBe(true);
  // Only the file name has its slash replaced, "inv/1" becoming "inv_1".
  expect(saved).toEqual([{ href: 'blob:fenmo/1', download: 'invoice_inv_1.pdf' }]);
});

it('leaves a tab the customer closed meanwhile closed', async () => {
  const shown = getInvoicePdf('inv-1');
  // The download is still pending here; getInvoicePdf looks at `closed` only after the PDF has
  // arrived.
  tabs[0]?.close();
  await expect(shown).resolves.toBe(true);
  expect(tabs.map((tab) => tab.location.href)).toEqual(['about:blank']);
  // Saving is kept for a tab that was never allowed; one closed by the customer gets neither
  // document nor file, though the result is still true.
  expect(saved).toEqual([]);
});

describe("the document's address in page memory", () => {
  it('is revoked once the tab has loaded the document', async () => {
    await expect(getInvoicePdf('inv-1')).resolves.toBe(true);
    expect(revoked).toEqual([]);

    tabs[0]?.load();

    expect(revoked).toEqual(['blob:fenmo/1']);
    // Loading also took the sign-out listener away, so signing out adds no second entry.
    endSignIn(httpClient);
    expect(revoked).toEqual(['blob:fenmo/1']);
  });

  it.each<[string, () => void]>([
    ['a tab that has not loaded it yet', () => undefined],
    ['a saved file', () => (popupBlocked = true)],
  ])('is revoked at sign-out for %s', async (_case, steer) => {
    // Runs before the call because popupBlocked is read at the moment the tab is opened.
    steer();
    await expect(getInvoicePdf('inv-1')).resolves.toBe(true);
    expect(revoked).toEqual([]);

    endSignIn(httpClient);

    expect(revoked).toEqual(['blob:fenmo/1']);
  });

  it('is revoked at once when the customer closed the tab meanwhile', async () => {
    const shown = getInvoicePdf('inv-1');
    tabs[0]?.close();
    await expect(shown).resolves.toBe(true);
    expect(revoked).toEqual(['blob:fenmo/1']);
  });
});

describe('a PDF that never comes', () => {
  let arrived: Promise<void> = Promise.resolve();
  beforeEach(() => {
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ arrived } = answerNothing(harness));
  });
  afterEach(() => answerAgain(harness));

  it('gives false and closes the tab at the read time-out', async () => {
    let outcome: boolean | undefined;
    // The assignment passes the result on, so `shown` still resolves to it while `outcome` can be
    // inspected without waiting.
    const shown = getInvoicePdf('inv-1').then((result) => (outcome = result));
    await arrived;

    // Stops one millisecond short, then takes the last one, pinning the limit exactly. The async
    // variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(INVOICE_PDF_TIMEOUT_MS - 1);
    expect([outcome, tabs[0]?.closed]).toEqual([undefined, false]);
    await jest.advanceTimersByTimeAsync(1);

    await expect(shown).resolves.toBe(false);
    expect(tabs.map((tab) => tab.closed)).toEqual([true]);
  });

  it('gives false and closes the tab when the customer signs out meanwhile', async () => {
    const shown = getInvoicePdf('inv-1');
    await arrived;

    // The sign-out aborts the pending fetch; its rejection is caught and ends in the same closed
    // tab and false as a failed connection.
    endSignIn(httpClient);

    await expect(shown).resolves.toBe(false);
    expect(tabs.map((tab) => tab.closed)).toEqual([true]);
  });
});
