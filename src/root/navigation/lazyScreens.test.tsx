import { fireEvent, screen } from '@testing-library/react-native';

import { trackingFake } from '../../../test/fakes/expoTrackingTransparency';
import {
  markIconFontLoaded,
  renderWithProviders,
  watchRegisteredNavigator,
} from '../../../test/renderWithProviders';
import { Navigation } from './Navigation';

// A screen is loaded when it is first shown; here its module fails to load, as a broken update
// or a module that throws while it is evaluated would.
jest.mock('../../hub/WebViewScreen', () => {
  throw new Error('the web page screen could not be loaded');
});

beforeEach(() => {
  markIconFontLoaded();
  trackingFake.reset();
});

afterEach(() => jest.restoreAllMocks());

it('a screen that fails to load shows the screens’ fallback, which leads back to the hub', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const registered = watchRegisteredNavigator();
  renderWithProviders(<Navigation />);
  await screen.findByTestId('services.hub');

  fireEvent.press(screen.getByRole('button', { name: 'Teknikhjälp' }));
  expect(await screen.findByRole('header', { name: 'Något gick fel' })).toBeTruthy();
  expect(warn).toHaveBeenCalledWith(
    'A screen could not be drawn',
    expect.stringContaining('the web page screen could not be loaded'),
  );

  fireEvent.press(screen.getByRole('button', { name: 'Tillbaka' }));
  expect(await screen.findByTestId('services.hub')).toBeTruthy();
  expect(registered().getCurrentRoute()?.name).toBe('MyServices');
});
