import { Platform } from 'react-native';

import { palette, ink } from '../kit/theme';

const THUMB_OFF = ink.switchThumbOff;

export interface SwitchThumbProps {
  thumbColor: string;
  activeThumbColor?: string;
}

/**
 * The switch knob, blue when on and light gray when off. Phones colour it from one value that
 * follows the switch; the browser's switch takes the two colours apart and would keep its own for
 * the on state unless given one.
 */
export function switchThumbProps(active: boolean, os: string = Platform.OS): SwitchThumbProps {
  return os === 'web'
    ? { thumbColor: THUMB_OFF, activeThumbColor: palette.blue }
    : { thumbColor: active ? palette.blue : THUMB_OFF };
}
