import type { QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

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
import type { StackRoute } from '../../test/subscriptionStack';

// The subscription screens with the phone's text size set large (font scale 2): the texts keep
// the system's scale, nothing cuts a title or a label to a number of lines, and big text comes
// down towards body size so its words still fit the halved room.

let server: LoopbackServer;
let queryClient: QueryClient;
const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** A 390 wide phone with the given text size. */
function setFontScale(fontScale: number): void {
  const window = { width: 390, height: 844, scale: 3, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

beforeAll(async () => {
  server = await connectScreensToLoopback();
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  const replies = stackReplies();
  server.respond(({ path }) => replies[path] ?? { json: {} });
  prepareSignedInStack();
  queryClient = createTestQueryClient();
});

afterEach(async () => {
  await untilQuiet();
  act(() => Dimensions.set(original));
});

const subscription = fixtureSubscription();
const params = { subscription, subscriptionId: 'EX-1' };
const beneath: StackRoute[] = [
  { name: 'MySubscriptions' },
  { name: 'Subscription', params: { subscriptionId: 'EX-1' } },
];

/** Each screen, a big text on it and the size that text has at the default text size. */
const SCREENS: readonly [string, StackRoute[], string, number][] = [
  ['the list', [{ name: 'MySubscriptions' }], 'Mina abonnemang.', 28],
  ['the overview', beneath.slice(0, 2), 'Hantera mitt abonnemang', 18],
  ['manage', [...beneath, { name: 'ManageSubscription', params }], 'Köp extra surf', 18],
  ['change', [...beneath, { name: 'ChangeSubscription', params }], 'Byt abonnemang.', 28],
  [
    'end',
    [...beneath, { name: 'EndSubscription', params }],
    'Vad tråkigt att du vill lämna oss!',
    32,
  ],
  [
    'the codes',
    [...beneath, { name: 'MyCodes', params: { puk: '1', pin: '2', simCardId: '3' } }],
    'PUK-Kod',
    18,
  ],
  [
    'refer a friend',
    [...beneath, { name: 'ReferAFriend', params: { phoneNumber: '0701-23 45 67' } }],
    'Tipsa dina vänner!.',
    28,
  ],
];

/** What would keep a text from growing with the system's text size, or cut it short. */
function limits(props: Record<string, unknown>): string[] {
  const found: string[] = [];
  if (props.allowFontScaling === false) found.push('allowFontScaling={false}');
  if (props.maxFontSizeMultiplier !== undefined) found.push('maxFontSizeMultiplier');
  if (typeof props.numberOfLines === 'number' && props.numberOfLines > 0) {
    found.push(`numberOfLines={${props.numberOfLines}}`);
  }
  if (props.adjustsFontSizeToFit === true) found.push('adjustsFontSizeToFit');
  return found;
}

async function open(routes: StackRoute[], shown: string) {
  renderSubscriptionStack(routes, { queryClient });
  await screen.findAllByText(shown);
  await untilQuiet();
  // Read once the screen has its answers: a loading screen draws its title anew.
  const text = screen.getAllByText(shown).at(-1);
  return StyleSheet.flatten(text?.props.style)?.fontSize;
}

describe.each(SCREENS)('%s', (_name, routes, shown, fullSize) => {
  it('keeps every text free to grow with the system text size and to wrap', async () => {
    setFontScale(2);
    await open(routes, shown);
    // Icons are glyphs of their own font, drawn at the size of their row, not text to read.
    const texts = screen
      .UNSAFE_getAllByType(Text)
      .filter((text) => StyleSheet.flatten(text.props.style)?.fontFamily !== 'ionicons');
    const limited = texts.flatMap((text) =>
      limits(text.props).map((limit) => `"${String(text.props.children)}": ${limit}`),
    );
    expect(limited).toEqual([]);
  });

  it('draws its big text at its full size at the default text size', async () => {
    setFontScale(1);
    expect(await open(routes, shown)).toBe(fullSize);
  });

  it('draws its big text smaller at font scale 2, yet no smaller than body text', async () => {
    setFontScale(2);
    const size = await open(routes, shown);
    expect(size).toBeLessThan(fullSize);
    expect(size).toBeGreaterThanOrEqual(16);
  });
});
