import type { View } from 'react-native';

/** What a key handler reads of the browser's keyboard event. */
export interface KeyLike {
  key: string;
  repeat?: boolean;
  preventDefault: () => void;
}

/** Props that a pressable takes on to answer keys; none on phones. */
export interface KeyProps {
  onKeyDown?: (event: KeyLike) => void;
}

/** One choice of a radio group: its keys, whether Tab reaches it, and a handle to focus it. */
export interface ChoiceKeyProps extends KeyProps {
  ref?: (node: View | null) => void;
  tabIndex?: 0 | -1;
}

/** A choice as the group sees it: whether it is chosen, and how a tap chooses it. */
export interface Choice {
  checked: boolean;
  choose: () => void;
}

/** What keyboardChoice.ts and keyboardChoice.web.ts both export. */
export interface KeyboardChoiceTypes {
  /** Space presses the control, as it does a checkbox (the pressable itself knows only Enter). */
  pressOnSpace: (press: () => void) => KeyProps;
  /**
   * The arrow keys move the choice within a group, and focus with it; Tab reaches the group once,
   * on the chosen choice or the first. Choosing by key runs the choice's own `choose`.
   */
  useChoiceKeys: (choices: readonly Choice[]) => (index: number) => ChoiceKeyProps;
}
