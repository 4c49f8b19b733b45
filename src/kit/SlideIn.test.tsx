import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setReduceMotion } from '../../test/reducedMotion';
import { SLIDE_IN, SlideIn } from './SlideIn';

// The sign-in panels' entry: a fade and a slide from the side, and for a customer who asked the
// system for less motion, the panel there at once. (The phone's native driver moves it on from
// there, which Jest does not run; the browser test sees it move.)

const drawn = () => StyleSheet.flatten(screen.getByTestId('panel').props.style);
const shift = () => (drawn().transform as { translateX: number }[] | undefined)?.[0]?.translateX;

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  setReduceMotion(false);
  jest.useRealTimers();
});

describe('SlideIn', () => {
  it.each([
    ['left', -SLIDE_IN.distance],
    ['right', SLIDE_IN.distance],
  ] as const)('from the %s starts faded and aside', (from, offset) => {
    render(
      <SlideIn from={from} testID="panel">
        <Text>Logga in</Text>
      </SlideIn>,
    );
    expect(drawn().opacity).toBe(0);
    expect(shift()).toBe(offset);
  });

  it('is there at once, in place, with the setting to reduce motion', () => {
    setReduceMotion(true);
    render(
      <SlideIn from="left" testID="panel">
        <Text>Logga in</Text>
      </SlideIn>,
    );
    expect(drawn().opacity).toBe(1);
    expect(shift()).toBe(0);
  });
});
