/*
 * Pins down what a screen's frame puts around its content: safe-area edges, back link, title or
 * undrawn heading, scrolling and footer. Most tests go through `renderFrame`, which supplies a
 * mock navigation and a sample child, and vary only the props they are about. It hands the
 * navigation back so that a press can be checked by the call it made.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { markIconFontLoaded } from '../../test/renderWithProviders';
import { ScreenFrame } from './ScreenFrame';
import type { ScreenFrameProps } from './ScreenFrame';

beforeEach(markIconFontLoaded);

/**
 * Makes new mocks on every call, so no test sees presses recorded by another.
 */
function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

/**
 * `props` is spread after the defaults and can override them. Pass no `navigation` through it: the
 * returned mock would then not be the one the frame uses.
 */
function renderFrame(props: Partial<ScreenFrameProps> = {}) {
  const navigation = fakeNavigation();
  render(
    <ScreenFrame navigation={navigation} testID="frame" {...props}>
      <Text>Innehåll</Text>
    </ScreenFrame>,
  );
  return navigation;
}

describe('ScreenFrame', () => {
  it.each([
    ['a screen in the tab area', false, 'off'],
    ['a screen without a tab bar beneath it', true, 'additive'],
  ])(
    'keeps %s clear of the top and sides (bottomEdge %s: bottom %s)',
    (_case, bottomEdge, bottom) => {
      renderFrame({ bottomEdge });
      // Compares the whole object, so a missing or extra edge fails too. Only the bottom varies:
      // 'off' adds no inset there, 'additive' adds it to the padding.
      expect(screen.getByTestId('frame').props.edges).toEqual({
        top: 'additive',
        left: 'additive',
        right: 'additive',
        bottom,
      });
    },
  );

  it.each([
    ['goes back by default', undefined, 'goBack', []],
    [
      'leads to a fixed route',
      { to: 'MyServices' },
      'navigate',
      ['MyServices', undefined, { pop: true }],
    ],
  ] as const)('has a back link that %s', (_case, back, method, args) => {
    const navigation = renderFrame({ back });
    fireEvent.press(screen.getByRole('button', { name: 'Bakåt' }));
    // An empty `args` requires a call without arguments, so a `goBack` handed the press event
    // would fail. In the `navigate` row, `undefined` holds the place of the route's params,
    // keeping the options third.
    expect(navigation[method]).toHaveBeenCalledWith(...args);
  });

  it('draws no back link for a screen that is still loading', () => {
    renderFrame({ back: false });
    expect(screen.queryByRole('button', { name: 'Bakåt' })).toBeNull();
    // Shows that the frame did draw, so the missing link is not just an empty render.
    expect(screen.getByText('Innehåll')).toBeTruthy();
  });

  // Calls `render` directly because it needs `rerender`: the title is taken away from a frame that
  // is already mounted.
  it('draws the title as the header, and none without one', () => {
    const { rerender } = render(
      <ScreenFrame navigation={fakeNavigation()} title="Mina abonnemang.">
        <Text>Innehåll</Text>
      </ScreenFrame>,
    );
    expect(screen.getByRole('header', { name: 'Mina abonnemang.' })).toBeTruthy();
    rerender(
      <ScreenFrame navigation={fakeNavigation()}>
        <Text>Innehåll</Text>
      </ScreenFrame>,
    );
    expect(screen.queryByRole('header')).toBeNull();
  });

  it.each([
    ['standing in the frame', undefined],
    ['scrolling with the content', { alignItems: 'center' } as const],
  ])(
    'names a screen without a title by a heading that is read but not drawn, %s',
    (_case, scrollContentStyle) => {
      renderFrame({ heading: 'Mina koder', scrollContentStyle });
      // Found by role, so a screen reader finds it too: nothing hides it from accessibility.
      const heading = screen.getByRole('header', { name: 'Mina koder' });
      // Out of the layout, clipped to a point: nothing of it shows or takes room.
      expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
        position: 'absolute',
        width: 1,
        height: 1,
        overflow: 'hidden',
      });
      // Guards against the name being announced twice, in the frame and again in the scrolling
      // content.
      expect(screen.getAllByRole('header')).toHaveLength(1);
    },
  );

  // The two strings differ only in the final full stop, and names match exactly, so the lookup
  // tells which one became the header.
  it('has one heading where it is given both a title and a name: the title it draws', () => {
    renderFrame({ title: 'Extra surf.', heading: 'Extra surf' });
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(
      StyleSheet.flatten(screen.getByRole('header', { name: 'Extra surf.' }).props.style),
    ).not.toMatchObject({ position: 'absolute' });
  });

  it('scrolls the title with the content when asked, and keeps the footer below', () => {
    renderFrame({
      title: 'Köp surf.',
      scrollContentStyle: { alignItems: 'center' },
      footer: <Text>Köp</Text>,
    });
    // Limits the queries to the scroll view. The footer must be absent inside it yet present on
    // the whole screen; 'Köp' does not match the title 'Köp surf.', as text matches in full.
    const scroll = within(screen.UNSAFE_getByType(ScrollView));
    expect(scroll.getByRole('header', { name: 'Köp surf.' })).toBeTruthy();
    expect(scroll.getByText('Innehåll')).toBeTruthy();
    expect(scroll.queryByText('Köp')).toBeNull();
    expect(screen.getByText('Köp')).toBeTruthy();
  });

  // Without `scrollContentStyle` there must be no scroll view, or a screen's own list would end up
  // nested in one.
  it('leaves the scrolling to the screen unless asked, for a screen with its own list', () => {
    renderFrame({ title: 'Mina fakturor.' });
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.getByRole('header', { name: 'Mina fakturor.' })).toBeTruthy();
  });
});
