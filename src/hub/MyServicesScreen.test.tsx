/*
 * Runs the services hub through a real native stack and checks what a customer meets there: the
 * title, the order of the cards, where each card leads and the flag written on each visit. Both
 * destinations are replaced by a stub that prints the route it received, so a test presses a card
 * and reads the result back as data. The second group draws one card on its own, with a hand-made
 * navigator from context instead of a stack, and checks its picture, its title and the props its
 * types accept.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { secureStoreFake } from '../../test/fakes/expoSecureStore';
import { markIconFontLoaded, renderWithProviders } from '../../test/renderWithProviders';
import { l } from '../kit/l';
import { HubRoute } from '../root/navigation/HubRoute';
import { getIsAuth, setIsAuth } from '../shell/sessionStore';
import { HubNavigatorContext } from './hubNavigator';
import { OFFERS_URL, TECHNICAL_ASSISTANCE_URL } from './pages';
import { SERVICE_CARD_NAMES } from './hubTexts';
import type { ServiceCardName } from './hubTexts';
import { ServiceCard } from './ServiceCard';

const Stack = createNativeStackNavigator();

/** Where a card leads: shows the route it was opened as, and leads back. */
function Opened({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: { goBack(): void };
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={navigation.goBack}>
      <Text testID="opened">{JSON.stringify({ name: route.name, params: route.params })}</Text>
    </Pressable>
  );
}

/** The hub on its route, as the app's root stack holds it. */
function renderHub() {
  // The hub comes first in the stack and so is the route shown at the start. The other names must
  // match the routes the cards navigate to.
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MyServices" component={HubRoute} />
        <Stack.Screen name="MySubscriptions" component={Opened} />
        <Stack.Screen name="WebView" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Waits for the stub, then parses the text it printed. A route opened without parameters gives
 * just its name, because JSON.stringify leaves out undefined fields: { name: 'MySubscriptions' }.
 */
const opened = async () => JSON.parse((await screen.findByTestId('opened')).props.children);

// The fake store is shared by the tests, so it is emptied first; otherwise a value written by one
// test could satisfy the next.
beforeEach(() => {
  markIconFontLoaded();
  secureStoreFake.reset();
});

describe('the services hub', () => {
  it('shows its title and the three cards in order, with no sign-in and no network', async () => {
    renderHub();
    expect(await screen.findByText('Mina tjänster.')).toBeTruthy();
    // The comparison covers order and number, so a fourth button or two swapped cards fails it.
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'Abonnemang',
      'Teknikhjälp',
      'Erbjudanden',
    ]);
  });

  it.each([
    ['Abonnemang', { name: 'MySubscriptions' }],
    [
      'Teknikhjälp',
      { name: 'WebView', params: { url: TECHNICAL_ASSISTANCE_URL, header: 'Teknikhjälp' } },
    ],
    ['Erbjudanden', { name: 'WebView', params: { url: OFFERS_URL, header: 'Erbjudanden' } }],
  ])('the card %s opens %j', async (title, expected) => {
    renderHub();
    fireEvent.press(await screen.findByRole('button', { name: title }));
    expect(await opened()).toEqual(expected);
  });

  it('writes the flag "false" when first shown and again each time it is come back to', async () => {
    renderHub();
    // The write is asynchronous and nothing on screen tells when it is done, so the check is
    // repeated until it holds.
    await waitFor(async () => expect(await getIsAuth()).toBe('false'));

    fireEvent.press(screen.getByRole('button', { name: 'Erbjudanden' }));
    await opened();
    // Proving identity in between, as the subscription area does.
    await act(() => setIsAuth('true'));
    // Shows that the flag really changed. Without this, the "false" of the first visit could pass
    // for the one expected after coming back.
    expect(await getIsAuth()).toBe('true');

    // The hub stayed mounted under the opened route, so this return gives it focus again without a
    // new mount.
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    await screen.findByText('Mina tjänster.');
    await waitFor(async () => expect(await getIsAuth()).toBe('false'));
  });
});

describe('a service card', () => {
  function renderCard(cardName: ServiceCardName) {
    renderWithProviders(
      <HubNavigatorContext.Provider
        value={{ isFocused: true, navigation: { navigate: jest.fn() } }}
      >
        <ServiceCard cardName={cardName} navigationRoute="MyServices" />
      </HubNavigatorContext.Provider>,
    );
  }

  // Hidden elements are included because the pictures are hidden from screen readers and the query
  // would otherwise skip them. The pattern matches the picture of any card, so a wrong or second
  // one shows up in the list.
  const pictures = () =>
    screen
      .queryAllByTestId(/^services\.picture\./, { includeHiddenElements: true })
      .map((picture) => picture.props.testID);

  it.each(SERVICE_CARD_NAMES)('%s draws its own picture and title', (cardName) => {
    renderCard(cardName);
    const card = screen.getByTestId(`services.card.${cardName}`);
    expect(within(card).getByText(l(cardName))).toBeTruthy();
    expect(pictures()).toEqual([`services.picture.${cardName}`]);
    // Screen readers skip it: the card's title already names the service.
    expect(screen.queryByTestId(`services.picture.${cardName}`)).toBeNull();
  });

  it('takes only a card name of the hub, and a root route with its own parameters', () => {
    // Each of these must fail to compile, or `npm run typecheck` fails on its directive.
    const rejected = [
      // @ts-expect-error a name without a card (and without a text)
      <ServiceCard key="name" cardName="NO_SUCH_CARD" navigationRoute="MyServices" />,
      // @ts-expect-error a route the root stack does not have
      <ServiceCard key="route" cardName="OFFERS" navigationRoute="Offers" />,
      // @ts-expect-error a web page without its address
      <ServiceCard key="params" cardName="OFFERS" navigationRoute="WebView" />,
    ];
    // The elements are created but not rendered, so this holds whatever their props are; the type
    // checker does the real checking.
    expect(rejected).toHaveLength(3);
  });
});
