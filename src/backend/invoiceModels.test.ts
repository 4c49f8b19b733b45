/** @jest-environment <rootDir>/test/swedishTimeEnvironment.ts */
import {
  InvoiceListModel,
  InvoiceModel,
  InvoiceRowModel,
  InvoiceUsageMetric,
  groupInvoiceRows,
  parseInvoiceDate,
} from './invoiceModels';
import { setLocalNow } from '../../test/localClock';

// A clock pinned by one test would otherwise decide what counts as now, and which invoices are old
// enough, in the next one.
afterEach(() => jest.useRealTimers());

// Noon UTC in January is 13:00 at UTC+1. The two-day cases further down have expectations tied to
// this zone, so a wrong environment shows up here first.
it('runs in Swedish local time', () => {
  expect(new Date(Date.UTC(2024, 0, 15, 12)).getHours()).toBe(13);
});

describe('invoice dates keep the written calendar date and time, held as UTC', () => {
  // The offset is matched but never applied, so +02:00, -05:00 and Z all give the same instant.
  // Absent time parts become 0, and the fraction is scaled to milliseconds: .25 is 0.25 * 1000 =
  // 250.
  it.each([
    ['2024-05-31T23:30:00+02:00', '2024-05-31T23:30:00.000Z'],
    ['2024-05-31T23:30:00-05:00', '2024-05-31T23:30:00.000Z'],
    ['2024-05-31T23:30:00Z', '2024-05-31T23:30:00.000Z'],
    ['2024-05-31T23:30:00', '2024-05-31T23:30:00.000Z'],
    ['2024-05-31T23:30', '2024-05-31T23:30:00.000Z'],
    ['2024-05-31T23:30:15.25+0200', '2024-05-31T23:30:15.250Z'],
    ['2024-05-31 08:00:00+01', '2024-05-31T08:00:00.000Z'],
    ['2024-05-31', '2024-05-31T00:00:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
  ])('%s is %s', (text, expected) => {
    expect(parseInvoiceDate(text).toISOString()).toBe(expected);
  });

  // The values fail at different points. Non-strings stop at the type check, and free text, the
  // empty text and 31/05/2024 do not match the pattern. The rest match but do not survive the
  // comparison with the built date: 2024-02-30 would roll over to 1 March, so its month no longer
  // agrees.
  it.each<unknown>([
    'not a date',
    '',
    '2024-02-30',
    '2023-02-29T12:00:00Z',
    '2024-13-01',
    '2024-05-31T25:00:00',
    '2024-05-31T23:60:00',
    '31/05/2024',
    null,
    1717200000000,
    {},
  ])('%p is an invalid date that no comparison holds for', (value) => {
    const date = parseInvoiceDate(value);
    const other = parseInvoiceDate('2024-05-31');
    expect(date.isValid()).toBe(false);
    // An invalid date has NaN as its time value, and every ordering comparison with NaN is false.
    // The filter in InvoiceListModel relies on the same property to drop unreadable dates.
    expect([date.isBefore(other), date.isAfter(other), date.isSame(other, 'day')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The record has no invoiceDate key, which stands for now, while dueDate is present as null and
  // is parsed to an invalid date. At 14:05 Swedish summer time the true UTC time is 12:05, yet the
  // model holds 14:05 so that it compares like a written date.
  it('a missing date is the current local date and time, held as UTC wall-clock time', () => {
    setLocalNow(2024, 6, 10, 14, 5);
    const invoice = new InvoiceModel({ dueDate: null });
    expect(invoice.invoiceDate?.toISOString()).toBe('2024-06-10T14:05:00.000Z');
    expect(invoice.dueDate?.isValid()).toBe(false);
  });

  it('a due date written with an offset keeps its written date and time', () => {
    const invoice = new InvoiceModel({ dueDate: '2024-06-30T23:30:00+02:00' });
    // Had the offset been applied, this would read 21:30.
    expect(invoice.dueDate?.format('YYYY-MM-DD HH:mm')).toBe('2024-06-30 23:30');
  });
});

describe('InvoiceModel', () => {
  // The null discount, the zero remaining amount and the text total must come through untouched; a
  // default for falsy values or a conversion to number would break this. Only the dates are turned
  // into another type.
  it('keeps the fields as received and reads the four dates', () => {
    const invoice = InvoiceModel.fromJson({
      customerNo: 1001,
      invoiceId: 'inv-1',
      externalInvoiceId: '0012345',
      statusId: 'INVOICED',
      paymentStatusId: 'NOT_PAID',
      referenceNumber: '778899',
      invoiceDate: '2024-05-01',
      periodStart: '2024-04-01',
      periodEnd: '2024-04-30',
      dueDate: '2024-05-31',
      grossAmount: 250,
      netAmount: 200,
      discount: null,
      taxAmount: 50,
      totalAmount: '250.00',
      remainingAmount: 0,
    });
    expect(invoice).toMatchObject({
      customerNo: 1001,
      invoiceId: 'inv-1',
      externalInvoiceId: '0012345',
      statusId: 'INVOICED',
      paymentStatusId: 'NOT_PAID',
      referenceNumber: '778899',
      grossAmount: 250,
      netAmount: 200,
      discount: null,
      taxAmount: 50,
      totalAmount: '250.00',
      remainingAmount: 0,
    });
    expect(
      [invoice.invoiceDate, invoice.periodStart, invoice.periodEnd, invoice.dueDate].map((date) =>
        date?.format('YYYY-MM-DD'),
      ),
    ).toEqual(['2024-05-01', '2024-04-01', '2024-04-30', '2024-05-31']);
  });

  // The comparison is exact, so lower-case 'paid' does not count, and a part payment is not a
  // payment. An unset status is simply unequal to both accepted values.
  it.each([
    ['PAID', true],
    ['OVERPAID', true],
    ['NOT_PAID', false],
    ['PARTLY_PAID', false],
    ['DEBT_COLLECTION', false],
    ['paid', false],
    [undefined, false],
  ])('isPaid() for %p is %p', (paymentStatusId, expected) => {
    expect(new InvoiceModel({ paymentStatusId }).isPaid()).toBe(expected);
  });

  // Anything but a real array leaves the empty Map from the field initialiser in place, so callers
  // can iterate invoiceRows without a check. The object with key 0 looks like an array but is not
  // one.
  it.each<[string, unknown]>([
    ['missing', {}],
    ['not an array', { invoiceRows: { 0: {} } }],
    ['null', { invoiceRows: null }],
  ])('rows %s give an empty grouping', (_name, record) => {
    expect(new InvoiceModel(record).invoiceRows).toEqual(new Map());
  });

  it('groups its rows per phone number', () => {
    const invoice = new InvoiceModel({
      invoiceRows: [
        { subscriptionName: '46701', rowTypeId: 'USAGE', usageMetric: 'Byte', usageVolume: 1 },
        { subscriptionName: '46702', rowTypeId: 'ONE_OFF', invoiceText: 'Extra 5 GB' },
        { subscriptionName: '46701', rowTypeId: 'USAGE', usageMetric: 'Byte', usageVolume: 2 },
      ],
    });
    expect([...invoice.invoiceRows.keys()]).toEqual(['46701', '46702']);
    // Both Byte rows of 46701 end up in one row with 1 + 2 = 3, although a row of another number
    // stands between them.
    expect(invoice.invoiceRows.get('46701')?.map((row) => row.usageVolume)).toEqual([3]);
  });
});

describe('InvoiceRowModel', () => {
  // The sum is rounded, not each amount: 100.25 + 24.25 = 124.5 gives 125. Halves go towards
  // positive infinity, so -2.5 becomes -2 and not -3.
  it.each<[string, Record<string, unknown>, number]>([
    ['124.5 rounds upward', { netAmount: 100.25, taxAmount1: 24.25 }, 125],
    // In binary 1.4 - 0.9 is 0.4999999999999999.
    ['binary noise does not lose a half', { netAmount: 1.4, taxAmount1: -0.9 }, 1],
    ['a negative half rounds upward', { netAmount: -2, taxAmount1: -0.5 }, -2],
    ['a null amount counts as 0', { netAmount: null, taxAmount1: 24.6 }, 25],
    [
      'the tax comes from taxAmount1, not taxAmount',
      { netAmount: 80, taxAmount: 20, taxAmount1: 0 },
      80,
    ],
    ['a missing amount gives NaN', { netAmount: 80 }, NaN],
    ['a text amount gives NaN, never a joined text', { netAmount: '100', taxAmount1: 24 }, NaN],
  ])('totalAmount: %s', (_name, record, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(new InvoiceRowModel(record).totalAmount).toBe(expected);
  });

  // The record carries both tax keys with different values. Reading the wrong one would give a
  // taxAmount and a totalAmount of 99 instead of 0.
  it('keeps the row fields as received, with the tax from taxAmount1', () => {
    const row = InvoiceRowModel.fromJson({
      invoiceDetailId: 9,
      subscriptionName: '46701234567',
      rowTypeId: 'USAGE',
      usageItemGroupName: 'Surf',
      usageVolume: 1024,
      usageVolumeRounded: 1024,
      usageVolumeDebited: 512,
      usageVolumeDebitedRounded: 512,
      usageMetric: 'Byte',
      invoiceText: null,
      netAmount: 0,
      taxAmount1: 0,
      taxAmount: 99,
    });
    expect(row).toMatchObject({
      invoiceDetailId: 9,
      subscriptionName: '46701234567',
      usageItemGroupName: 'Surf',
      usageVolumeDebited: 512,
      usageMetric: 'Byte',
      invoiceText: null,
      taxAmount: 0,
      totalAmount: 0,
    });
  });

  // Unlike the dates of an InvoiceModel, a missing stop date is not replaced by now, and null
  // gives no date at all rather than an invalid one.
  it.each<[string, unknown, string | undefined]>([
    ['a date text is parsed', '2024-05-31T10:00:00+02:00', '2024-05-31T10:00:00.000Z'],
    ['a missing stop date stays absent', undefined, undefined],
    ['a null stop date stays absent', null, undefined],
  ])('stopDate: %s', (_name, stopDate, expected) => {
    const record = stopDate === undefined ? {} : { stopDate };
    expect(new InvoiceRowModel(record).stopDate?.toISOString()).toBe(expected);
  });

  it('the usage metrics are the backend texts, case included', () => {
    expect([InvoiceUsageMetric.BYTE, InvoiceUsageMetric.Sec, InvoiceUsageMetric.Styck]).toEqual([
      'Byte',
      'sec',
      'Styck',
    ]);
  });
});

describe('groupInvoiceRows', () => {
  type RowCase = [name: string, type: string, metric: string | undefined, volume: number];
  // Ids count from 1 in input order, so an expected entry names the row that survived. The four
  // volumes differ by factors of ten, so a sum that mixed two fields would show.
  const rows = (...cases: RowCase[]) =>
    cases.map(([subscriptionName, rowTypeId, usageMetric, volume], index) =>
      InvoiceRowModel.fromJson({
        invoiceDetailId: index + 1,
        subscriptionName,
        rowTypeId,
        usageMetric,
        usageVolume: volume,
        usageVolumeRounded: volume * 10,
        usageVolumeDebited: volume * 100,
        usageVolumeDebitedRounded: volume * 1000,
      }),
    );
  /** Each group as "id:metric:volume" entries. */
  const summary = (groups: Map<unknown, InvoiceRowModel[]>) =>
    Object.fromEntries(
      [...groups].map(([key, list]) => [
        String(key),
        list.map(
          (row) =>
            `${String(row.invoiceDetailId)}:${String(row.usageMetric)}:${String(row.usageVolume)}`,
        ),
      ]),
    );

  // A merged row keeps the id of the first data row: volumes 1, 2 and 4 on rows 1, 3 and 4 give
  // 1:Byte:7. Recurring and mandate rows are skipped before a group is created, so 46702 gets no
  // entry at all when that is all it has.
  it.each<[string, RowCase[], Record<string, string[]>]>([
    [
      'three data rows become one with the summed volume; a call row between them stays',
      [
        ['46701', 'USAGE', 'Byte', 1],
        ['46701', 'USAGE', 'sec', 60],
        ['46701', 'USAGE', 'Byte', 2],
        ['46701', 'USAGE', 'Byte', 4],
      ],
      { '46701': ['1:Byte:7', '2:sec:60'] },
    ],
    [
      'after a first call row, a data row is appended and later ones summed into it',
      [
        ['46701', 'USAGE', 'sec', 60],
        ['46701', 'USAGE', 'Byte', 1],
        ['46701', 'USAGE', 'Styck', 3],
        ['46701', 'USAGE', 'Byte', 2],
      ],
      { '46701': ['1:sec:60', '2:Byte:3', '3:Styck:3'] },
    ],
    [
      'recurring and mandate rows are left out, whatever their metric',
      [
        ['46701', 'RECURRING', 'Byte', 5],
        ['46701', 'MANDATE', undefined, 0],
        ['46701', 'USAGE', 'Byte', 1],
        ['46702', 'RECURRING', 'sec', 9],
      ],
      { '46701': ['3:Byte:1'] },
    ],
    [
      'numbers keep the order in which they first appear; rows without a metric are appended',
      [
        ['46702', 'ONE_OFF', undefined, 0],
        ['46701', 'USAGE', 'Byte', 1],
        ['46702', 'ONE_OFF', undefined, 0],
        ['46702', 'USAGE', 'Byte', 2],
        ['46701', 'USAGE', 'Byte', 2],
      ],
      { '46702': ['1:undefined:0', '3:undefined:0', '4:Byte:2'], '46701': ['2:Byte:3'] },
    ],
    [
      'the metric is compared exactly: "byte" is not a data row',
      [
        ['46701', 'USAGE', 'Byte', 1],
        ['46701', 'USAGE', 'byte', 2],
      ],
      { '46701': ['1:Byte:1', '2:byte:2'] },
    ],
  ])('%s', (_name, cases, expected) => {
    expect(summary(groupInvoiceRows(rows(...cases)))).toEqual(expected);
  });

  // The merge writes into the caller's row object instead of a copy. Grouping the same two rows
  // again would therefore add the second volume once more, giving 5 instead of 3, so each set of
  // rows should be grouped once.
  it('sums all four volumes into the first data row object itself', () => {
    const input = rows(['46701', 'USAGE', 'Byte', 1], ['46701', 'USAGE', 'Byte', 2]);
    const first = input[0];
    const groups = groupInvoiceRows(input);
    expect(groups.get('46701')?.[0]).toBe(first);
    expect(first).toMatchObject({
      usageVolume: 3,
      usageVolumeRounded: 30,
      usageVolumeDebited: 300,
      usageVolumeDebitedRounded: 3000,
      invoiceDetailId: 1,
    });
  });

  // The second row's null volume adds 0, so 5 stays 5. The first row has no debited volume, and
  // undefined + 1 must end as NaN instead of passing off a partial sum as the total.
  it('a null volume counts as 0 in the sum; a missing one makes it NaN', () => {
    const [first, second] = [
      InvoiceRowModel.fromJson({
        subscriptionName: 'a',
        rowTypeId: 'USAGE',
        usageMetric: 'Byte',
        usageVolume: 5,
      }),
      InvoiceRowModel.fromJson({
        subscriptionName: 'a',
        rowTypeId: 'USAGE',
        usageMetric: 'Byte',
        usageVolume: null,
        usageVolumeDebited: 1,
      }),
    ] as [InvoiceRowModel, InvoiceRowModel];
    // The returned map is not needed, because the sums are written into first itself.
    groupInvoiceRows([first, second]);
    expect(first.usageVolume).toBe(5);
    expect(first.usageVolumeDebited).toBeNaN();
  });
});

describe('InvoiceListModel and the two-day rule', () => {
  // An undefined argument leaves the invoiceDate key out, which the model reads as now, while null
  // keeps the key and gives an invalid date. The position in the argument list becomes the id, so
  // the kept ids tell which entries survived.
  const list = (...invoiceDates: (string | null | undefined)[]) =>
    new InvoiceListModel({
      items: invoiceDates.map((invoiceDate, index) =>
        invoiceDate === undefined ? { invoiceId: index } : { invoiceId: index, invoiceDate },
      ),
      totalCount: 0,
    });
  const keptIds = (model: InvoiceListModel) => model.items.map((invoice) => invoice.invoiceId);

  // The written day starts at midnight UTC, but the cut-off is the real instant two local calendar
  // days ago. In winter, 01:00 on 15 January gives a cut-off of 00:00 UTC on 13 January, which
  // equals the start of that day and is enough. One minute earlier is not. In summer the boundary
  // moves to 02:00 because local time is then two hours ahead.
  it.each<[string, [number, number, number, number, number], string, boolean]>([
    ['yesterday is held back', [2024, 1, 15, 12, 0], '2024-01-14', false],
    ['three days ago is shown', [2024, 1, 15, 0, 5], '2024-01-12', true],
    [
      'two days ago, before 01:00 in winter, is held back',
      [2024, 1, 15, 0, 59],
      '2024-01-13',
      false,
    ],
    ['two days ago, at 01:00 in winter, is shown', [2024, 1, 15, 1, 0], '2024-01-13', true],
    [
      'two days ago, before 02:00 in summer, is held back',
      [2024, 6, 15, 1, 59],
      '2024-06-13',
      false,
    ],
    ['two days ago, at 02:00 in summer, is shown', [2024, 6, 15, 2, 0], '2024-06-13', true],
    // Two calendar days back is 47 hours across the spring change and 49 across the autumn one.
    [
      'two days ago, over the spring change, at 01:30 is shown',
      [2024, 4, 1, 1, 30],
      '2024-03-30',
      true,
    ],
    [
      'two days ago, over the autumn change, at 01:30 is held back',
      [2024, 10, 28, 1, 30],
      '2024-10-26',
      false,
    ],
    [
      'the written day counts, not the offset',
      [2024, 1, 15, 1, 0],
      '2024-01-13T23:59:00+05:00',
      true,
    ],
    ['a date in the future is held back', [2024, 1, 15, 12, 0], '2024-02-01', false],
  ])('%s', (_name, [year, month, day, hour, minute], invoiceDate, kept) => {
    // The clock has to be set before the list is built, since the constructor takes its cut-off
    // from the current time.
    setLocalNow(year, month, day, hour, minute);
    expect(keptIds(list(invoiceDate))).toEqual(kept ? [0] : []);
  });

  // Null and 'garbage' become invalid dates, and the entry without a key is dated now, which is
  // too recent. The survivors are not sorted: March stays after May.
  it('drops invoices without a readable date and keeps the rest in the answer order', () => {
    setLocalNow(2024, 6, 15);
    expect(
      keptIds(list('2024-05-01', null, undefined, 'garbage', '2024-03-01', '2024-06-01')),
    ).toEqual([0, 4, 5]);
  });

  // The count is taken from the answer and not from the filtered list, so it can be 3 beside no
  // items. When items is not an array the constructor returns before reading the count, which
  // leaves it undefined.
  it.each<[string, unknown, unknown[], unknown]>([
    ['items as an array keep the count as received', { items: [], totalCount: 3 }, [], 3],
    [
      'items not an array give an empty list and no count',
      { items: 'x', totalCount: 3 },
      [],
      undefined,
    ],
    ['no record gives an empty list', undefined, [], undefined],
  ])('%s', (_name, record, items, totalCount) => {
    const model = new InvoiceListModel(record);
    expect([model.items, model.totalCount]).toEqual([items, totalCount]);
  });
});
