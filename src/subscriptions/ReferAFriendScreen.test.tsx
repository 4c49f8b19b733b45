/*
 * Drives the referral screen through the subscription stack, with a loopback server for its reads
 * and fakes for the link opener and the clipboard. The server is shared by the whole file, while
 * the replies, the session, the query client and the fakes are set up afresh before each test. A
 * test arranges a platform or a failure, opens the screen, presses one button and then compares
 * what the fakes, the alert or the toast received.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { clipboardFake } from '../../test/fakes/expoClipboard';
import { linkingFake } from '../../test/fakes/expoLinking';
import { connectScreensToLoopback } from '../../test/loopbackBackend';
import type { LoopbackServer } from '../../test/loopbackServer';
import { createTestQueryClient } from '../../test/renderWithProviders';
import {
  fixtureSubscription,
  prepareSignedInStack,
  renderSubscriptionStack,
  stackReplies,
  untilQuiet,
} from '../../test/subscriptionStack';

let server: LoopbackServer;
let queryClient: QueryClient;

beforeAll(async () => {
  server = await connectScreensToLoopback();
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  const replies = stackReplies();
  // A path without a prepared reply gets an empty object, so a read the tests do not care about
  // still has an answer.
  server.respond(({ path }) => replies[path] ?? { json: {} });
  prepareSignedInStack();
  queryClient = createTestQueryClient();
  linkingFake.reset();
  clipboardFake.reset();
});

// Waiting comes before restoring: work still running would otherwise meet the real alert, toast
// and platform, or run on into the next test.
afterEach(async () => {
  await untilQuiet();
  jest.restoreAllMocks();
});

/**
 * The link carries the number as digits alone, so 0701-23 45 67 ends up as 0701234567.
 */
const LINK = 'https://www.fenmo.se/?utm_source=refer_a_friend&utm_content=0701234567';
/** The ready-made message as the customer's SMS or mail app receives it, decoded. */
const MESSAGE =
  'Hej, jag vill tipsa och rekommendera dig om Fenmo, mobiloperatören som jag är nöjd kund hos. ' +
  'Prova gärna att byta till Fenmo du också. Använder du den här länken så får både du och jag ' +
  '10kr rabatt på månadskostnaden, varje månad:\n\nLänk: ' +
  LINK;
/**
 * Encoding turns the link's own & into %26; left bare, it would end the body value halfway through
 * the link.
 */
const BODY = encodeURIComponent(MESSAGE);

async function openRefer() {
  const phoneNumber = fixtureSubscription().msisdn ?? '';
  // LINK spells out the same digits by hand, so a changed fixture fails here and not in a long
  // address comparison.
  expect(phoneNumber).toBe('0701-23 45 67');
  const stack = renderSubscriptionStack(
    [
      { name: 'MySubscriptions' },
      { name: 'Subscription', params: { subscriptionId: 'EX-1' } },
      { name: 'ReferAFriend', params: { phoneNumber } },
    ],
    { queryClient },
  );
  await screen.findByText('Tipsa dina vänner!.');
  await untilQuiet();
  return stack;
}

/**
 * The button gives back no promise to wait for; the async act lets the handler's awaited steps run
 * before the test goes on.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('sending the referral', () => {
  it.each([
    ['ios', 'Sänd som SMS', `sms:&body=${BODY}`],
    ['android', 'Sänd som SMS', `sms:?body=${BODY}`],
    ['ios', 'Sänd som mejl', `mailto:?subject=Fenmo%20-%20V%C3%A4rva%20en%20v%C3%A4n&body=${BODY}`],
  ] as const)('on %s "%s" opens the app with the message', async (os, button, address) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openRefer();
    await press(button);
    expect(linkingFake.opened).toEqual([address]);
    // Everything up to the first ? or & is cut off, so both sms forms, with & on iOS and ? on
    // Android, parse as a plain query.
    const opened = new URLSearchParams(linkingFake.opened[0]?.replace(/^[^?&]*[?&]/, ''));
    expect(opened.get('body')).toBe(MESSAGE);
    // The line breaks and the link travel encoded inside the one body value.
    expect(linkingFake.opened[0]).toContain('%0A%0AL%C3%A4nk%3A%20https%3A%2F%2Fwww.fenmo.se');
  });

  it('says so when no app takes the address, and stays', async () => {
    linkingFake.canOpen = () => false;
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { routeNames } = await openRefer();
    await press('Sänd som mejl');
    // The two undefined values are the alert's buttons and options, which the screen leaves unset.
    expect(alert.mock.calls).toEqual([
      [
        'Något gick fel',
        'Kunde inte skicka din värvning, var god försök senare.',
        undefined,
        undefined,
      ],
    ]);
    expect(linkingFake.opened).toEqual([]);
    expect(routeNames().at(-1)).toBe('ReferAFriend');
  });

  it('shows nothing when opening fails', async () => {
    linkingFake.openError = new Error('no handler');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openRefer();
    await press('Sänd som SMS');
    // The one recorded address shows that the check had passed and that the failure came from the
    // opening itself.
    expect(linkingFake.opened).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('copying the link', () => {
  it('puts the link alone on the clipboard and says so for 2 seconds', async () => {
    const toast = jest.spyOn(Toast, 'show');
    await openRefer();
    await press('Kopiera länk');
    expect(clipboardFake.text).toBe(LINK);
    expect(toast.mock.calls).toEqual([
      [{ type: 'info', text1: 'Länk kopierad!', visibilityTime: 2000 }],
    ]);
  });

  it('says nothing when the clipboard fails', async () => {
    clipboardFake.failWith = new Error('denied');
    const toast = jest.spyOn(Toast, 'show');
    await openRefer();
    await press('Kopiera länk');
    // The write was tried with the right link but stored nothing, which is the case where a notice
    // would be untrue.
    expect(clipboardFake.writes).toEqual([LINK]);
    expect(clipboardFake.text).toBe('');
    expect(toast).not.toHaveBeenCalled();
  });
});
