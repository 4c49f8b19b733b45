/*
 * Answers the browser's keys for single controls and radio groups. In a group, the refs collect
 * each choice's node by index, and an arrow key uses them to focus the choice it has just chosen.
 */
import { useRef } from 'react';
import type { View } from 'react-native';

import { isSpaceKey, steppedChoice, tabStopChoice } from './choiceKeys';
import type { KeyboardChoiceTypes, KeyLike } from './keyboardChoiceTypes';

export const pressOnSpace: KeyboardChoiceTypes['pressOnSpace'] = (press) => ({
  onKeyDown: (event: KeyLike) => {
    if (!isSpaceKey(event.key)) return;
    // Space would scroll the page; a held key presses once.
    event.preventDefault();
    if (event.repeat !== true) press();
  },
});

export const useChoiceKeys: KeyboardChoiceTypes['useChoiceKeys'] = (choices) => {
  const nodes = useRef<(View | null)[]>([]);
  // Worked out afresh on each render, so the tab stop follows the checked choice.
  const stop = tabStopChoice(choices.map((choice) => choice.checked));
  return (index) => ({
    ref: (node) => {
      nodes.current[index] = node;
    },
    tabIndex: index === stop ? 0 : -1,
    onKeyDown: (event) => {
      if (isSpaceKey(event.key)) {
        event.preventDefault();
        if (event.repeat !== true) choices[index]?.choose();
        return;
      }
      const next = steppedChoice(event.key, index, choices.length);
      // Not a key that moves the choice: its default stays with the browser.
      if (next === undefined) return;
      event.preventDefault();
      choices[next]?.choose();
      // A tabIndex of -1 still allows focus from code, so this need not wait for the redraw.
      nodes.current[next]?.focus();
    },
  });
};
