/*
 * Drives the web key handlers through a small radio group and, for pressOnSpace, by calling the
 * handler directly. The import names the .web module outright, so these handlers are tested
 * whichever platform the test run resolves to. Each key press carries a mock preventDefault, which
 * shows whether the handler claimed the key or left it to the page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { pressOnSpace, useChoiceKeys } from './keyboardChoice.web';

// The browser's keys on a group of choices and on a switch, as the screens wire them.

const NAMES = ['5 GB', '10 GB', '20 GB'];

/**
 * Holds the chosen index in state, so a choice made by key redraws the group and the next check
 * sees new checked states and tab stops.
 */
function Choices({ initial, onChoose }: { initial?: number; onChoose: (name: string) => void }) {
  const [chosen, setChosen] = useState(initial);
  const choices = NAMES.map((name, index) => ({
    checked: chosen === index,
    choose: () => {
      onChoose(name);
      setChosen(index);
    },
  }));
  const keysOf = useChoiceKeys(choices);
  return choices.map(({ checked, choose }, index) => (
    <Pressable
      key={NAMES[index]}
      accessibilityRole="radio"
      accessibilityLabel={NAMES[index]}
      accessibilityState={{ checked }}
      onPress={choose}
      {...keysOf(index)}
    >
      <Text>{NAMES[index]}</Text>
    </Pressable>
  ));
}

/**
 * Sends the handler only the fields it reads and returns the mock, so a caller can check in one
 * expression whether the browser's default was stopped.
 */
const key = (name: string, value: string, repeat = false) => {
  const preventDefault = jest.fn();
  fireEvent(screen.getByRole('radio', { name }), 'keyDown', { key: value, repeat, preventDefault });
  return preventDefault;
};
const checked = () =>
  screen.getAllByRole('radio').map((radio) => Boolean(radio.props.accessibilityState.checked));
const tabStops = () => screen.getAllByRole('radio').map((radio) => radio.props.tabIndex);

describe('the arrow keys in a group of choices', () => {
  // Columns: case, index chosen at first, key, the radio that receives it, and the checked states
  // afterwards. Down from index 2 wraps to 0, and up from 0 wraps to 2.
  it.each<[string, number | undefined, string, string, boolean[]]>([
    ['down from the chosen one', 0, 'ArrowDown', '5 GB', [false, true, false]],
    ['right from the chosen one', 1, 'ArrowRight', '10 GB', [false, false, true]],
    ['down past the last', 2, 'ArrowDown', '20 GB', [true, false, false]],
    ['up past the first', 0, 'ArrowUp', '5 GB', [false, false, true]],
    ['left', 2, 'ArrowLeft', '20 GB', [false, true, false]],
    [
      'down from the first when none is chosen',
      undefined,
      'ArrowDown',
      '5 GB',
      [false, true, false],
    ],
  ])('choose the next one: %s', (_case, initial, value, from, after) => {
    const chosen = jest.fn();
    render(<Choices initial={initial} onChoose={chosen} />);
    expect(key(from, value)).toHaveBeenCalled();
    expect(checked()).toEqual(after);
    // One call rules out a handler that chooses both the old and the new radio, or steps twice.
    expect(chosen).toHaveBeenCalledTimes(1);
    // Tab reaches the group once, on the choice just made.
    expect(tabStops()).toEqual(after.map((on) => (on ? 0 : -1)));
  });

  it('leave other keys to the page, and Tab reaches the first when none is chosen', () => {
    const chosen = jest.fn();
    render(<Choices onChoose={chosen} />);
    expect(tabStops()).toEqual([0, -1, -1]);
    // An untouched preventDefault matters most for Tab: stopping it would trap the keyboard in the
    // group.
    for (const value of ['Tab', 'a', 'Home']) expect(key('10 GB', value)).not.toHaveBeenCalled();
    expect(chosen).not.toHaveBeenCalled();
    expect(checked()).toEqual([false, false, false]);
  });

  it('choose the focused one with Space, once for a held key', () => {
    const chosen = jest.fn();
    render(<Choices onChoose={chosen} />);
    expect(key('10 GB', ' ')).toHaveBeenCalled();
    // The repeat flag marks a held key, so the call list below must still have its single entry.
    key('10 GB', ' ', true);
    expect(chosen.mock.calls).toEqual([['10 GB']]);
    expect(checked()).toEqual([false, true, false]);
  });
});

describe('pressOnSpace', () => {
  // The second row is the held key: no press, yet the default is still stopped, or holding Space
  // would scroll the page.
  it.each<[string, boolean, number, boolean]>([
    [' ', false, 1, true],
    [' ', true, 0, true],
    ['Enter', false, 0, false],
    ['ArrowDown', false, 0, false],
  ])(
    '%j (held: %s) presses %i times, keeps the page from scrolling: %s',
    (value, repeat, presses, kept) => {
      const press = jest.fn();
      const preventDefault = jest.fn();
      pressOnSpace(press).onKeyDown?.({ key: value, repeat, preventDefault });
      expect(press).toHaveBeenCalledTimes(presses);
      expect(preventDefault).toHaveBeenCalledTimes(kept ? 1 : 0);
    },
  );
});
