/*
 * Renders the kit's buttons, loading screen and message card, then checks what a tap does and
 * which styles win once flattened. The small helpers at the top read whatever `screen` holds when
 * they are called, so a test must render before using them and can use them again after a
 * rerender. The three action buttons are built from one table, so the same tap and dimming rules
 * run against each of them. Navigation goes to a fake navigator that only records calls, and the
 * rules about which routes a control accepts are checked by the type checker rather than by the
 * run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { markIconFontLoaded } from '../../test/renderWithProviders';
import type { MySubscriptionsStackParamList, RootStackParamList } from '../shell/navigation/types';
import { BtnBack } from './BtnBack';
import { BtnNavigation } from './BtnNavigation';
import { BtnPrimary } from './BtnPrimary';
import { Button } from './Button';
import { ButtonOutline } from './ButtonOutline';
import { LoadingScreen } from './LoadingScreen';
import { MessageCard } from './MessageCard';
import type { RouteArgs } from './navigationHandle';
import { palette } from './theme';

/**
 * Tests look up both the button's accessible name and its drawn text by this string, so a control
 * must draw it exactly once: `getByText` throws on a second match.
 */
const LABEL = 'Skicka';

beforeEach(markIconFontLoaded);

/** A navigator of the subscription stack, typed as its routes and those of the root stack. */
function fakeNavigation() {
  // Fresh mocks on each call, so call counts never carry over from one test to the next.
  return {
    navigate: jest.fn<void, RouteArgs<MySubscriptionsStackParamList & RootStackParamList>>(),
    goBack: jest.fn<void, []>(),
  };
}

/**
 * Fits the parameters of `BuyTopUp`, and serves further down as the wrong parameters for
 * `MyCodes`.
 */
const TOP_UP = { productCode: 'A', productId: 7 };

/**
 * A style prop may be a nested array in which later entries win; flattening gives the values that
 * take effect, so tests don't depend on how a component stacks its styles.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Works only while exactly one button is drawn, since `getByRole` throws on none or several.
 */
const buttonStyle = () => flat(screen.getByRole('button').props.style);
/**
 * Gives null when no spinner is drawn, where a `getBy` query would throw; the tests rely on that
 * to check its absence.
 */
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);
const label = () => flat(screen.getByText(LABEL).props.style);

type Flags = { disabled?: boolean; loading?: boolean };
type Build = (flags: Flags, onPress: () => void) => ReactElement;

/**
 * The flags are spread last and only when given, so `{}` leaves both props out and exercises the
 * component's own defaults. The keys double as the names in the test titles.
 */
const actionButtons: Record<'Button' | 'ButtonOutline' | 'BtnPrimary', Build> = {
  Button: (f, p) => <Button buttonText={LABEL} function={p} {...f} />,
  ButtonOutline: (f, p) => <ButtonOutline buttonText={LABEL} function={p} {...f} />,
  BtnPrimary: (f, p) => <BtnPrimary buttonText={LABEL} function={p} {...f} />,
};

// Loading blocks taps only on the primary button, which sends orders.
const tapRules: [keyof typeof actionButtons, Flags, boolean][] = [
  ['Button', {}, true],
  ['Button', { loading: true }, true],
  ['Button', { disabled: true }, false],
  ['Button', { disabled: true, loading: true }, false],
  ['ButtonOutline', {}, true],
  ['ButtonOutline', { loading: true }, true],
  ['ButtonOutline', { disabled: true }, false],
  ['BtnPrimary', {}, true],
  ['BtnPrimary', { loading: true }, false],
  ['BtnPrimary', { disabled: true }, false],
];

describe('taps while disabled or loading', () => {
  // The title's placeholders are filled from the row in order: the button's name, its flags as
  // JSON, and whether the tap gets through.
  it.each(tapRules)('%s with %j takes the tap: %s', (name, flags, reacts) => {
    const onPress = jest.fn();
    render(actionButtons[name](flags, onPress));
    fireEvent.press(screen.getByRole('button', { name: LABEL }));
    expect(onPress).toHaveBeenCalledTimes(reacts ? 1 : 0);
    // A blocked button must also report itself as disabled, whatever blocked it. For example,
    // `BtnPrimary` with `loading: true` gets 0 calls and the state `{ disabled: true, busy: true
    // }`, while `Button` with the same flag gets 1 call and `{ disabled: false, busy: true }`.
    const state = screen.getByRole('button', { name: LABEL }).props.accessibilityState;
    expect(state).toEqual({ disabled: !reacts, busy: flags.loading === true });
  });
});

describe('dimming', () => {
  it.each(Object.keys(actionButtons) as (keyof typeof actionButtons)[])(
    '%s is dimmed when disabled and keeps full strength while only loading',
    (name) => {
      // Full strength means that no opacity is set at all; an explicit 1 would fail here.
      const view = render(actionButtons[name]({ loading: true }, jest.fn()));
      expect(buttonStyle().opacity).toBeUndefined();
      // The rerender drops `loading` as it sets `disabled`, so the 0.6 comes from being disabled
      // alone.
      view.rerender(actionButtons[name]({ disabled: true }, jest.fn()));
      expect(buttonStyle().opacity).toBe(0.6);
    },
  );
});

describe('Button', () => {
  it('keeps primaryColor as background over a caller style that sets one', () => {
    render(
      <Button buttonText={LABEL} primaryColor={palette.white} style={{ backgroundColor: 'red' }} />,
    );
    expect(buttonStyle().backgroundColor).toBe(palette.white);
  });

  // Without a `textColor` both the label and the spinner fall back to black; the second row shows
  // that they follow the given colour together.
  it.each([
    [undefined, '#000'],
    [palette.red, palette.red],
  ])('with textColor %s draws label and large spinner in %s', (textColor, expected) => {
    render(<Button buttonText={LABEL} textColor={textColor} loading />);
    expect(label().color).toBe(expected);
    expect(spinner()?.props.color).toBe(expected);
    expect(spinner()?.props.size).toBe('large');
  });
});

describe('ButtonOutline', () => {
  // The rows walk the fallback order: black with no colours, `primaryColor` when it is alone, and
  // `textColor` over `primaryColor` when both are given.
  it.each([
    [{}, '#000'],
    [{ primaryColor: palette.blue }, palette.blue],
    [{ primaryColor: palette.blue, textColor: palette.red }, palette.red],
  ])('with %j has label and spinner in %s', (colors, expected) => {
    render(<ButtonOutline buttonText={LABEL} loading {...colors} />);
    expect(label().color).toBe(expected);
    expect(spinner()?.props.color).toBe(expected);
    expect(spinner()?.props.size).toBe('small');
  });

  it('has no background and a border in primaryColor', () => {
    render(<ButtonOutline buttonText={LABEL} primaryColor={palette.blue} />);
    expect(buttonStyle()).toMatchObject({
      borderColor: palette.blue,
      backgroundColor: 'transparent',
    });
  });

  it.each([false, true])(
    'keeps a place for its spinner, and never cuts its label to a number of lines (loading %s)',
    (loading) => {
      render(<ButtonOutline buttonText={LABEL} loading={loading} testID="eid" />);
      // The slot's test id is derived from the button's own. It is looked up in both runs, so its
      // width of 30 is held even when no spinner is inside.
      const slot = screen.getByTestId('eid.spinnerSlot');
      expect(flat(slot.props.style)).toMatchObject({ width: 30 });
      expect(spinner() !== null).toBe(loading);
      // A label too long for one line even at the smallest size wraps rather than being cut.
      expect(screen.getByTestId('kit.oneLineLabel').props.numberOfLines).toBeUndefined();
    },
  );

  it('draws its picture 45 by 45, hidden from screen readers, without changing its name', () => {
    // A bundled image is a plain number in React Native, so 1 is enough as a source.
    render(<ButtonOutline buttonText={LABEL} image={1} />);
    // The name must match the label exactly, so this lookup already throws if the picture adds
    // anything to it.
    const button = screen.getByRole('button', { name: LABEL });
    const image = screen.UNSAFE_getByProps({ source: 1 });
    expect(flat(image.props.style)).toMatchObject({ width: 45, height: 45 });
    expect(image.props.accessibilityElementsHidden).toBe(true);
    expect(button).toBeTruthy();
  });
});

describe('BtnPrimary', () => {
  it('runs function only, never navigating, when both are given', () => {
    const navigation = fakeNavigation();
    const onPress = jest.fn();
    render(
      <BtnPrimary
        buttonText={LABEL}
        function={onPress}
        navigation={navigation}
        navigationRoute="BuyTopUp"
        params={TOP_UP}
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('navigates with its params when it has no function', () => {
    const navigation = fakeNavigation();
    render(
      <BtnPrimary
        buttonText={LABEL}
        navigation={navigation}
        navigationRoute="BuyTopUp"
        params={TOP_UP}
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(navigation.navigate).toHaveBeenCalledWith('BuyTopUp', TOP_UP);
  });

  it('shows a small white spinner while loading', () => {
    render(<BtnPrimary buttonText={LABEL} loading />);
    expect(spinner()?.props).toMatchObject({ size: 'small', color: palette.white });
  });
});

describe('BtnBack', () => {
  // Without a route the control goes back with no arguments. With one it navigates, passing
  // undefined in the parameters' place so that `{ pop: true }` lands in the options. `as const`
  // keeps the method names literal, which lets them index the fake navigator.
  it.each([
    [undefined, 'goBack', []],
    ['MyServices', 'navigate', ['MyServices', undefined, { pop: true }]],
  ] as const)('with navigationRoute %s calls %s', (route, method, args) => {
    const navigation = fakeNavigation();
    render(<BtnBack navigation={navigation} navigationRoute={route} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bakåt' }));
    expect(navigation[method]).toHaveBeenCalledWith(...args);
    // The other method must stay untouched, so a control that both navigated and went back would
    // fail.
    expect(navigation[method === 'goBack' ? 'navigate' : 'goBack']).not.toHaveBeenCalled();
  });
});

describe('BtnNavigation', () => {
  it.each([
    [false, '#000', 1],
    [true, palette.gray, 0],
  ])('disabled %s: label and chevron %s, navigates %i times', (disabled, color, calls) => {
    const navigation = fakeNavigation();
    render(
      <BtnNavigation
        buttonText={LABEL}
        navigation={navigation}
        navigationRoute="MyCodes"
        params={{ pin: '1234' }}
        disabled={disabled}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: LABEL }));
    expect(navigation.navigate).toHaveBeenCalledTimes(calls);
    // The arguments are checked only in the enabled row, as the disabled one expects 0 calls.
    if (calls > 0) expect(navigation.navigate).toHaveBeenCalledWith('MyCodes', { pin: '1234' });
    expect(label().color).toBe(color);
    expect(screen.UNSAFE_getByProps({ name: 'chevron-forward' }).props.color).toBe(color);
    expect(buttonStyle().opacity).toBe(disabled ? 0.6 : undefined);
  });

  // The opposite precedence to `Button`, whose `primaryColor` beats the caller's background.
  it("draws the row white unless the caller's style gives it another background", () => {
    const { rerender } = render(
      <BtnNavigation buttonText={LABEL} navigation={fakeNavigation()} navigationRoute="Help" />,
    );
    expect(buttonStyle().backgroundColor).toBe(palette.white);
    rerender(
      <BtnNavigation
        buttonText={LABEL}
        navigation={fakeNavigation()}
        navigationRoute="Help"
        style={{ backgroundColor: palette.lightRed }}
      />,
    );
    expect(buttonStyle().backgroundColor).toBe(palette.lightRed);
  });
});

describe('the navigation controls', () => {
  it("take only a route their navigator reaches, with that route's parameters", () => {
    const n = fakeNavigation();
    const t = LABEL;
    // Each of these must fail to compile, or `npm run typecheck` fails on its directive.
    const rejected = [
      // @ts-expect-error a route no navigator has
      <BtnNavigation key="1" buttonText={t} navigation={n} navigationRoute="MyCodez" />,
      // @ts-expect-error the parameters of another route
      <BtnNavigation
        key="2"
        buttonText={t}
        navigation={n}
        navigationRoute="MyCodes"
        params={TOP_UP}
      />,
      // @ts-expect-error a route that needs parameters, without them
      <BtnNavigation key="3" buttonText={t} navigation={n} navigationRoute="ReferAFriend" />,
      // @ts-expect-error a route no navigator has
      <BtnPrimary key="4" buttonText={t} navigation={n} navigationRoute="BuyTopUpp" />,
      // @ts-expect-error a route that needs parameters, without them
      <BtnPrimary key="5" buttonText={t} navigation={n} navigationRoute="BuyTopUp" />,
      // @ts-expect-error a route no navigator has
      <BtnBack key="6" navigation={n} navigationRoute="MyService" />,
      // @ts-expect-error a route that cannot be opened without parameters
      <BtnBack key="7" navigation={n} navigationRoute="WebView" />,
    ];
    // The elements are created but never rendered, so the run only confirms that the list was
    // built; the real check is that each directive finds a type error to suppress.
    expect(rejected).toHaveLength(7);
  });
});

describe('LoadingScreen', () => {
  // The 0 row matters: a plain truthiness test on `marginTop` would drop it and give undefined
  // instead of '0%'.
  it.each([
    [undefined, undefined],
    [0, '0%'],
    [30, '30%'],
  ])('marginTop %s gives a top offset of %s', (marginTop, offset) => {
    render(<LoadingScreen marginTop={marginTop} />);
    expect(flat(screen.getByTestId('kit.loading').props.style).marginTop).toBe(offset);
  });

  it('shows the message under a large blue spinner only when given one', () => {
    const view = render(<LoadingScreen />);
    // Without a message there must be no text element at all, not merely an empty one.
    expect(view.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    view.rerender(<LoadingScreen message="Hämtar" />);
    expect(flat(screen.getByText('Hämtar').props.style).color).toBe(palette.blue);
    expect(spinner()?.props).toMatchObject({ size: 'large', color: palette.blue });
  });
});

describe('MessageCard', () => {
  // The caller's red border, 50% width and serif font lose to the card's values, while `marginTop`
  // and `fontSize` come through unchanged.
  it("lets the card's own look win over the caller's container and text styles", () => {
    render(
      <MessageCard
        testID="card"
        message="Ändringar pågår"
        containerStyle={{ marginTop: 12, borderColor: 'red', width: '50%' }}
        textStyle={{ fontFamily: 'serif', fontSize: 14 }}
      />,
    );
    expect(flat(screen.getByTestId('card').props.style)).toMatchObject({
      marginTop: 12,
      borderColor: palette.blue,
      borderWidth: 1,
      width: '90%',
    });
    expect(flat(screen.getByText('Ändringar pågår').props.style)).toMatchObject({
      fontFamily: 'worksans-regular',
      fontSize: 14,
    });
  });
});
