import type { KeyboardChoiceTypes } from './keyboardChoiceTypes';

// Phones move between controls with the screen reader's own gestures; there are no keys to answer.

export const pressOnSpace: KeyboardChoiceTypes['pressOnSpace'] = () => ({});

const NO_KEYS = {};

export const useChoiceKeys: KeyboardChoiceTypes['useChoiceKeys'] = () => () => NO_KEYS;
