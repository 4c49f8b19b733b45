/*
 * Runs getInvoicePdf against the harness's server, while fakes for the file system, the share
 * sheet and the intent launcher record what would have reached the device. A test sets the
 * server's answer or a switch on a fake, makes the call, then checks the result and those records.
 * The fakes and the HTTP client are shared by the whole file, so their state is put back before
 * each test. getInvoicePdf resolves without waiting for the file to open, so checks on what was
 * opened come after settle. The last block calls the opening code directly, for both platforms.
 */
import { fileSystemFake } from '../../test/fakes/expoFileSystem';
import { intentLauncherFake } from '../../test/fakes/expoIntentLauncher';
import { sharingFake } from '../../test/fakes/expoSharing';
import { endSignIn, httpClient, READ_TIMEOUT_MS } from '../shell/httpClient';
import { getInvoicePdf } from './getInvoicePdf';
import { INVOICE_PDF_TIMEOUT_MS } from './invoicePdfRequest';
import { openFile } from './openFile';
import type { OpenFileFromPathTypes } from './openFileFromPathTypes';
import {
  answerAgain,
  answerNothing,
  resetApiHarness,
  startApiHarness,
} from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';

let harness: ApiHarness;
beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(() => harness.server.close());
// Hooks run in the order they are declared, so this reset comes before the next hook installs the
// default answer.
beforeEach(() => resetApiHarness(harness));
const CACHE = fileSystemFake.cacheDirectory;
/**
 * Begins with the %PDF- mark, because a 200 answer is opened only if its body starts that way.
 */
const PDF_BYTES = '%PDF-1.4\n%fenmo\n';

beforeEach(() => {
  fileSystemFake.reset();
  sharingFake.reset();
  intentLauncherFake.reset();
  // The download does not go through this client, yet it must carry the client's current header;
  // the tests below look for this same value.
  httpClient.defaults.headers.common = { Authorization: 'Bearer tok-1' };
  // The default answer for an ordinary id is a PDF; a test that needs another one calls respond
  // again.
  harness.server.respond(({ query }) =>
    query[0]?.[1] === 'missing'
      ? { status: 404, raw: 'Not found', contentType: 'text/plain' }
      : { raw: PDF_BYTES, contentType: 'application/pdf' },
  );
});

/** Lets the opening that getInvoicePdf starts without waiting run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('getInvoicePdf', () => {
  it('downloads into invoice_<id>.pdf in the cache directory with the bearer header', async () => {
    await expect(getInvoicePdf('inv-1')).resolves.toBe(true);

    expect(fileSystemFake.downloads).toEqual([
      {
        url: `${harness.server.origin}/get_invoice_pdf?id=inv-1`,
        fileUri: `${CACHE}invoice_inv-1.pdf`,
        headers: { Authorization: 'Bearer tok-1' },
      },
    ]);
    const [request] = harness.server.received;
    expect([request?.method, request?.path, request?.rawQuery]).toEqual([
      'GET',
      '/get_invoice_pdf',
      'id=inv-1',
    ]);
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(fileSystemFake.files.get(`${CACHE}invoice_inv-1.pdf`)?.toString()).toBe(PDF_BYTES);
  });

  it('opens the downloaded file (here the share sheet of iOS, the platform Jest resolves)', async () => {
    // A numeric id works like a text: 4711 gives invoice_4711.pdf.
    await getInvoicePdf(4711);
    await settle();
    expect(sharingFake.shared).toEqual([{ url: `${CACHE}invoice_4711.pdf`, options: undefined }]);
  });

  it('writes the same file name for two downloads of one invoice', async () => {
    // The name depends on the id alone, so a repeated download reuses its file instead of adding
    // another to the cache.
    await getInvoicePdf('inv-1');
    await getInvoicePdf('inv-1');
    expect(fileSystemFake.downloads.map((download) => download.fileUri)).toEqual([
      `${CACHE}invoice_inv-1.pdf`,
      `${CACHE}invoice_inv-1.pdf`,
    ]);
  });

  it('is still attempted when signed out, without an Authorization header', async () => {
    httpClient.defaults.headers.common = {};
    await expect(getInvoicePdf('inv-1')).resolves.toBe(true);
    expect(harness.server.received[0]?.headers.authorization).toBeUndefined();
  });

  // Only 200 counts as the file: 201, 204 and 206 are successes in HTTP too, but give false here.
  it.each([
    ['404', 404],
    ['401, without sending the customer to the sign-in screen', 401],
    ['500, without a retry', 500],
    ['201, a success that is not the file itself', 201],
    ['204, an empty success', 204],
    ['206, only a part of the file', 206],
    ['304, nothing new', 304],
  ])('gives false on %s and opens nothing', async (_name, status) => {
    // A real PDF comes with it: only the status may stop it being opened.
    harness.server.respond(() => ({ status, raw: PDF_BYTES, contentType: 'application/pdf' }));
    await expect(getInvoicePdf('inv-1')).resolves.toBe(false);
    // Needed before a check that nothing was shared: an opening still under way would otherwise go
    // unnoticed.
    await settle();
    expect(sharingFake.shared).toEqual([]);
    // One request means no retry, and no dispatch means that a 401 here does not navigate.
    expect(harness.server.received).toHaveLength(1);
    expect(harness.dispatch).not.toHaveBeenCalled();
  });

  // The backend's content type is not to be relied on; the file's own first bytes decide.
  it.each([
    ['application/pdf', 'application/pdf'],
    ['application/pdf with parameters', 'application/pdf; charset=binary'],
    ['application/octet-stream', 'application/octet-stream'],
    ['text/plain', 'text/plain'],
    ['text/html', 'text/html; charset=utf-8'],
  ])('opens a PDF answered 200 as %s', async (_name, contentType) => {
    harness.server.respond(() => ({ raw: PDF_BYTES, contentType }));
    await expect(getInvoicePdf('inv-1')).resolves.toBe(true);
    await settle();
    expect(sharingFake.shared).toEqual([{ url: `${CACHE}invoice_inv-1.pdf`, options: undefined }]);
  });

  // All of these come with 200, so the body alone decides. The mark must stand at the very start:
  // in "not a %PDF-" it begins at offset 6, and "%PD" ends before the mark is complete.
  it.each([
    ['an HTML error page', '<html>Fel</html>', 'text/html; charset=utf-8'],
    ['JSON', '{"error":"not found"}', 'application/json'],
    ['a text that merely names a PDF', 'not a %PDF-', 'application/pdf'],
    ['a body shorter than the PDF mark', '%PD', 'application/pdf'],
    ['an empty body', '', 'application/pdf'],
  ])('gives false on %s answered with 200 and opens nothing', async (_name, raw, contentType) => {
    harness.server.respond(() => ({ raw, contentType }));
    await expect(getInvoicePdf('inv-1')).resolves.toBe(false);
    await settle();
    expect(sharingFake.shared).toEqual([]);
  });

  describe('a download that gets no answer', () => {
    let arrived: Promise<void> = Promise.resolve();
    beforeEach(() => {
      ({ arrived } = answerNothing(harness));
      // The platform's cancel alone would never end the download: the app must give up itself.
      fileSystemFake.cancelNeverSettles = true;
    });
    afterEach(() => answerAgain(harness));

    it('ends with false at the read time-out, cancelled, and opens nothing', async () => {
      // Ties the two constants together, so the test fails if the download's limit drifts from the
      // read time-out.
      expect(INVOICE_PDF_TIMEOUT_MS).toBe(READ_TIMEOUT_MS);
      let outcome: boolean | undefined;
      // Not awaited, since the promise cannot settle until the clock is moved below; an undefined
      // outcome means it is still pending.
      void getInvoicePdf('inv-1').then((result) => (outcome = result));
      await arrived;

      // Checks the exact limit: one millisecond before it the call is still pending, and the next
      // millisecond ends it.
      await jest.advanceTimersByTimeAsync(INVOICE_PDF_TIMEOUT_MS - 1);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);

      expect(outcome).toBe(false);
      // The cancel was requested, but it never settles here, so the false above cannot have waited
      // for it.
      expect(fileSystemFake.cancelled).toEqual([`${CACHE}invoice_inv-1.pdf`]);
      await settle();
      expect(sharingFake.shared).toEqual([]);
    });

    it('ends with false when the customer signs out meanwhile, and opens nothing', async () => {
      let outcome: boolean | undefined;
      const download = getInvoicePdf('inv-1').then((result) => (outcome = result));
      await arrived;

      endSignIn(httpClient);
      // Moving the clock by zero lets waiting promise callbacks run without nearing the time-out,
      // so the false comes from the sign-out.
      await jest.advanceTimersByTimeAsync(0);

      expect(outcome).toBe(false);
      await expect(download).resolves.toBe(false);
      expect(fileSystemFake.cancelled).toEqual([`${CACHE}invoice_inv-1.pdf`]);
      await settle();
      expect(sharingFake.shared).toEqual([]);
    });
  });

  // A lost connection rejects, unlike an unusable answer, which gives false; callers have to
  // handle both.
  it('fails when the download itself fails', async () => {
    fileSystemFake.offline = true;
    await expect(getInvoicePdf('inv-1')).rejects.toThrow('no connection');
  });

  // True tells that the file was downloaded, not that it was shown.
  it('gives true even when the share sheet cannot open', async () => {
    sharingFake.unavailable = true;
    await expect(getInvoicePdf('inv-1')).resolves.toBe(true);
    await settle();
  });

  it('keeps an id from the backend to one query value and one file name in the cache', async () => {
    await getInvoicePdf('../../files/x&id=7');
    const [download] = fileSystemFake.downloads;
    expect(harness.server.received[0]?.query).toEqual([['id', '../../files/x&id=7']]);
    // Slashes, the ampersand and the equals sign become underscores while dots stay, so
    // "../../files/x&id=7" turns into ".._.._files_x_id_7" and cannot leave the cache directory.
    expect(download?.fileUri).toBe(`${CACHE}invoice_.._.._files_x_id_7.pdf`);
  });
});

describe('openFileFromPath', () => {
  // Both platform halves, each by its own file name: Jest resolves the bare name to iOS.
  const { openFileFromPath: openOnAndroid } =
    jest.requireActual<OpenFileFromPathTypes>('./openFileFromPath.ts');
  const { openFileFromPath: shareOnIos } = jest.requireActual<OpenFileFromPathTypes>(
    './openFileFromPath.ios.ts',
  );
  const path = `${CACHE}invoice_inv-1.pdf`;
  // No download runs in this block, so the file is put in place after the outer hook has reset the
  // fake.
  beforeEach(() => fileSystemFake.files.set(path, Buffer.from(PDF_BYTES)));

  it('on Android starts a VIEW activity with a content URI and read permission', async () => {
    await openFile(path);
    expect(fileSystemFake.infoCalls).toEqual([path]);
    // Flag 1 grants the receiving app read access to the content URI, which it would otherwise
    // lack.
    expect(intentLauncherFake.started).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: { data: 'content://se.fenmo.app.fileprovider/cache/invoice_inv-1.pdf', flags: 1 },
      },
    ]);
    // Another app cannot read our file path; it must only ever get the content URI.
    expect(JSON.stringify(intentLauncherFake.started)).not.toContain('file://');
  });

  // Each row returns the fake's record rather than a count, so that it can be counted after
  // settle.
  it.each([
    [
      'Android, with no app for PDFs',
      () => {
        intentLauncherFake.noActivity = true;
        openOnAndroid(path);
        return intentLauncherFake.started;
      },
    ],
    [
      'iOS, when the share sheet cannot open',
      () => {
        sharingFake.unavailable = true;
        shareOnIos(path);
        return sharingFake.shared;
      },
    ],
  ])('on %s returns at once and reports nothing', async (_name, open) => {
    let attempts: unknown[] = [];
    // Catches only an error thrown during the call itself; settle then gives a later failure time
    // to surface within this test.
    expect(() => (attempts = open())).not.toThrow();
    await settle();
    // Shows that an opening was really tried, so the silence is not just a call that did nothing.
    expect(attempts).toHaveLength(1);
  });

  it('on iOS offers the file in the share sheet with no options', async () => {
    shareOnIos(path);
    await settle();
    expect(sharingFake.shared).toEqual([{ url: path, options: undefined }]);
  });
});
