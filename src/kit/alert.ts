/*
 * Hands title, message, buttons and options unchanged to React Native's own alert and returns
 * nothing.
 */
import { Alert } from 'react-native';

import type { AlertTypes } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/** The system alert dialog. */
export const showAlert: AlertTypes['showAlert'] = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};
