import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { AppToast } from './AppToast';

// The host stays drawn between notices, off the screen: a screen reader must not find it there,
// and must find the notice while it shows.
describe('AppToast', () => {
  it.each(['info', 'success', 'error'])(
    'lets screen readers read a %s notice while it shows, and nothing once it has gone',
    (type) => {
      render(<AppToast />);
      expect(screen.queryByText('Länk kopierad!')).toBeNull();

      act(() => Toast.show({ type, text1: 'Länk kopierad!', autoHide: false }));
      expect(screen.getByText('Länk kopierad!')).toBeOnTheScreen();

      act(() => Toast.hide());
      expect(screen.queryByText('Länk kopierad!')).toBeNull();
      // Still drawn, so that it can slide away.
      expect(screen.getByText('Länk kopierad!', { includeHiddenElements: true })).toBeTruthy();
    },
  );
});
