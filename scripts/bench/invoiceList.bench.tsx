/** @jest-environment ./test/swedishTimeEnvironment.ts */
// Run through `npm run bench:invoices`, never as part of npm test. Renders the invoice list with
// the real store, fed by a loopback server with 1000 unpaid and 1000 paid invoices, once as the
// app's virtualised list and once as a plain ScrollView of every row (the way the list was drawn
// before), and prints the time from the answers' arrival to the first rows drawn and how many rows
// are mounted once the list has settled in a phone-sized viewport.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { manyInvoices, usageRow } from '../../test/invoiceFixtures';
import { connectScreensToLoopback } from '../../test/loopbackBackend';
import type { LoopbackServer } from '../../test/loopbackServer';
import { markIconFontLoaded, renderWithProviders } from '../../test/renderWithProviders';
import { groupInvoiceRows, InvoiceRowModel } from '../../src/backend/invoiceModels';
import { InvoiceCard } from '../../src/invoices/InvoiceCard';
import {
  InvoiceProvider,
  usePaidInvoices,
  useUnpaidInvoices,
} from '../../src/invoices/InvoiceProvider';
import { InvoicesScreen } from '../../src/invoices/InvoicesScreen';
import { l } from '../../src/kit/l';
import { palette, styles } from '../../src/kit/theme';
import { httpClient } from '../../src/shell/httpClient';
import { median, ms, table } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 390, height: 700 };

// Navigation is not what is measured: the screens get a handle that goes nowhere.
const navigation = { navigate: () => undefined, goBack: () => undefined } as never;

/** The list as it would be without virtualisation: every row mounted in one scroll view. */
function PlainInvoicesScreen() {
  const unpaid = useUnpaidInvoices();
  const paid = usePaidInvoices();
  const section = (title: string, state: typeof unpaid) => (
    <>
      <Text style={styles.page_subTitle_bold}>{`${title} `}</Text>
      {state.data?.items.map((invoice, index) => (
        <View key={index} style={{ marginVertical: 5, width: '100%', alignItems: 'center' }}>
          <InvoiceCard invoice={invoice} navigation={navigation} />
        </View>
      ))}
      {state.loading ? <ActivityIndicator size="large" color={palette.blue} /> : null}
    </>
  );
  return (
    <SafeAreaView style={styles.container}>
      <ScrollView testID="bench.plain" contentContainerStyle={{ alignItems: 'center' }}>
        {section(l('UNPAID_INVOICES'), unpaid)}
        {section(l('PAID_INVOICES'), paid)}
      </ScrollView>
    </SafeAreaView>
  );
}

let server: LoopbackServer;
let arrivedAt: number | undefined;
let firstRowsAt: number | undefined;

const cards = () => screen.queryAllByTestId('invoices.card').length;

beforeAll(async () => {
  server = await connectScreensToLoopback();
  const rows = [
    usageRow(1, '46701234567', 'sec', 3725),
    usageRow(2, '46701234567', 'Styck', 14),
    usageRow(3, '46701234567', 'Byte', 1_610_612_736),
    usageRow(4, '46701234567', 'Byte', 838_860_800),
    usageRow(5, '46739876543', 'Byte', 2_362_232_013),
  ];
  const unpaid = JSON.stringify(manyInvoices(1000, 1, { invoiceRows: rows }));
  const paid = JSON.stringify(
    manyInvoices(1000, 1, { invoiceRows: rows, paymentStatusId: 'PAID' }),
  );
  server.respond(({ path }) => ({ raw: path === '/get_paid_invoices' ? paid : unpaid }));
  // The moment the first answer has reached the app's HTTP client.
  httpClient.interceptors.response.use((response) => {
    arrivedAt ??= performance.now();
    return response;
  });
  markIconFontLoaded();
});

afterAll(() => server.close());

interface Figures {
  firstRowsMs: number;
  mounted: number;
}

async function measure(screenElement: ReactElement, scrollTestId: string): Promise<Figures> {
  arrivedAt = undefined;
  firstRowsAt = undefined;
  const onRender = () => {
    // Called as React commits: the first commit with a card drawn is the one measured.
    if (arrivedAt !== undefined && firstRowsAt === undefined && cards() > 0) {
      firstRowsAt = performance.now();
    }
  };
  const view = renderWithProviders(
    <Profiler id="invoices" onRender={onRender}>
      <InvoiceProvider>{screenElement}</InvoiceProvider>
    </Profiler>,
  );
  // Generous: on a busy machine the plain scroll view alone can take many seconds.
  await waitFor(() => expect(screen.queryByTestId('invoices.loading')).toBeNull(), {
    timeout: 120_000,
    interval: 5,
  });
  await waitFor(() => expect(cards()).toBeGreaterThan(0));
  // The list learns its phone-sized viewport, then mounts what it wants to around it.
  const scroller = screen.getByTestId(scrollTestId);
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  fireEvent(scroller, 'contentSizeChange', VIEWPORT.width, 2000 * 80);
  fireEvent.scroll(scroller, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: VIEWPORT.width, height: 2000 * 80 },
      layoutMeasurement: VIEWPORT,
    },
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  const figures = { firstRowsMs: (firstRowsAt ?? NaN) - (arrivedAt ?? NaN), mounted: cards() };
  view.unmount();
  return figures;
}

function report(name: string, runs: Figures[]): string[] {
  return [
    name,
    ms(median(runs.map((run) => run.firstRowsMs))),
    `${ms(Math.min(...runs.map((run) => run.firstRowsMs)))}–${ms(
      Math.max(...runs.map((run) => run.firstRowsMs)),
    )}`,
    String(median(runs.map((run) => run.mounted))),
  ];
}

it('measures the invoice list with 1000 unpaid and 1000 paid invoices', async () => {
  const virtualised: Figures[] = [];
  const plain: Figures[] = [];
  // A first run of each warms up the code paths; it is not counted.
  await measure(<InvoicesScreen navigation={navigation} route={{} as never} />, 'invoices.scroll');
  await measure(<PlainInvoicesScreen />, 'bench.plain');
  for (let run = 0; run < RUNS; run += 1) {
    virtualised.push(
      await measure(
        <InvoicesScreen navigation={navigation} route={{} as never} />,
        'invoices.scroll',
      ),
    );
    plain.push(await measure(<PlainInvoicesScreen />, 'bench.plain'));
  }

  // The model's grouping of rows: one number with 50,000 call rows, then 50,000 data rows.
  const rows = Array.from({ length: 100_000 }, (_, index) =>
    InvoiceRowModel.fromJson(usageRow(index, '46701234567', index < 50_000 ? 'sec' : 'Byte', 1024)),
  );
  const start = performance.now();
  groupInvoiceRows(rows);
  const groupingMs = performance.now() - start;

  const v = report('virtualised list (FlatList)', virtualised);
  const p = report('plain ScrollView of all rows', plain);
  process.stdout.write(
    [
      '',
      `Invoice list, 1000 unpaid + 1000 paid invoices, median of ${RUNS} runs (Jest, react-test-renderer, Node ${process.version})`,
      '',
      table([['variant', 'answers → first rows', 'range', 'rows mounted'], v, p]),
      '',
      `Grouping 100,000 invoice rows of one number: ${ms(groupingMs)}`,
      '',
      `Note: the virtualised list draws its first rows ${v[1]} after the answers arrive with ${v[3]} rows mounted; the plain scroll view takes ${p[1]} and mounts all ${p[3]}.`,
      '',
    ].join('\n'),
  );
}, 1_800_000);
