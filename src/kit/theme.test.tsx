import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { markIconFontLoaded } from '../../test/renderWithProviders';
import { BtnIcon } from '../subscriptions/BtnIcon';
import { SwitchCard } from '../subscriptions/SwitchCard';
import type { MySubscriptionsStackParamList } from '../shell/navigation/types';
import { BtnNavigation } from './BtnNavigation';
import type { RouteArgs } from './navigationHandle';
import { palette } from './theme';

// A row of the list (a label and a chevron, an icon or a switch) grows and wraps at large text
// sizes and in narrow windows. A wrapping row packs its lines at its top unless its style says
// otherwise, and then its label sits above the row's middle: each row's own style must keep its
// lines, and its items on them, in the middle.

const navigation = { navigate: jest.fn<void, RouteArgs<MySubscriptionsStackParamList>>() };

const ROWS: readonly [string, () => ReactElement, 'button' | 'switch'][] = [
  [
    'BtnNavigation',
    () => <BtnNavigation buttonText="Hjälp" navigation={navigation} navigationRoute="Help" />,
    'button',
  ],
  [
    'BtnIcon',
    () => <BtnIcon buttonText="Kopiera länk" icon="copy" onPress={jest.fn()} />,
    'button',
  ],
  [
    'SwitchCard',
    () => <SwitchCard buttonText="Roaming" active={false} switchFunction={jest.fn()} />,
    'switch',
  ],
];

describe('theme', () => {
  // Otherwise each icon loads its font after the first render and draws again, outside any act.
  beforeEach(markIconFontLoaded);

  it('writes every colour as a short or long hexadecimal RGB value', () => {
    for (const colour of Object.values(palette)) {
      expect(colour).toMatch(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i);
    }
  });

  it.each(ROWS)(
    '%s keeps its lines and its items in its middle when it wraps',
    (_name, row, role) => {
      render(row());
      const style = StyleSheet.flatten(screen.getByRole(role).props.style);
      expect(style).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
      expect(style.alignItems).toBe('center');
      expect(style.alignContent).toBe('center');
      // Padding on one side alone would move the content off the middle as well.
      expect(style.paddingTop ?? style.paddingVertical ?? 0).toBe(
        style.paddingBottom ?? style.paddingVertical ?? 0,
      );
    },
  );
});
