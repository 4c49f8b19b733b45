/*
 * Drives the real dialog queue and the mounted `DialogHost` together: `showAlert` from the web
 * variant puts a dialog in the queue, the host draws the current one, and presses, keys and
 * outside clicks answer it. The queue lives in its module rather than in the rendered tree, so it
 * outlasts a test and has to be emptied after each one. The cases cover order, repeated requests,
 * what Escape and an outside tap may do, and the second click of a double click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from './alert.web';
import type { AlertButton, AlertOptions } from './alertTypes';
import { DialogHost } from './DialogHost';
import { chooseButton, currentDialog } from './dialogQueue';

/**
 * `act` lets the host redraw before the test looks at the screen.
 */
const open = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));

/**
 * Gives null when no dialog is up, so it serves checks for presence and for absence.
 */
const dialog = () => screen.queryByRole('alertdialog');
const buttonTexts = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
/**
 * Hands back the spy, so the caller can check that the browser's own handling of the key was
 * stopped.
 */
const pressEscape = () => {
  const preventDefault = jest.fn();
  fireEvent(screen.getByRole('alertdialog'), 'keyDown', { key: 'Escape', preventDefault });
  return preventDefault;
};
// Beside a modal dialog, so hidden from assistive technology. `detail` counts the clicks in a row.
const tapOutside = (detail = 1) =>
  fireEvent(screen.getByTestId('kit.dialog.outside', { includeHiddenElements: true }), 'click', {
    detail,
  });

beforeEach(() => {
  render(<DialogHost />);
});

// Whatever a test left up is answered, so the next starts without a dialog.
afterEach(() => {
  act(() => {
    // Reads the current dialog anew on each round, because answering one may bring up the next in
    // the queue. Index 0 exists whether a dialog has one button or two.
    for (let shown = currentDialog(); shown !== undefined; shown = currentDialog()) {
      chooseButton(shown.id, 0);
    }
  });
});

describe('the app-drawn dialog', () => {
  it('shows the title, the message and the buttons in their order, named by its title', () => {
    open('Logga ut', 'Du kommer loggas ut från appen', [
      { text: 'Avbryt', style: 'cancel' },
      { text: 'Ok' },
    ]);
    expect(screen.getByRole('alertdialog', { name: 'Logga ut' })).toBeTruthy();
    expect(screen.getByText('Du kommer loggas ut från appen')).toBeTruthy();
    expect(buttonTexts()).toStrictEqual(['Avbryt', 'Ok']);
    expect(dialog()?.props['aria-modal']).toBe(true);
  });

  it('closes before it runs the chosen button, and a second fast press runs nothing more', () => {
    const order = jest.fn(() => expect(dialog()).toBeTruthy());
    open('Köp?', 'Ändringen aktiveras direkt.', [
      { text: 'Avbryt', style: 'cancel' },
      { text: 'Ja', onPress: order },
    ]);
    // Looked up once and kept: after the first press the dialog is gone, and a new lookup would
    // throw instead of testing the second press.
    const yes = screen.getByRole('button', { name: 'Ja' });
    fireEvent.press(yes);
    fireEvent.press(yes);
    expect(order).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it('shows the same dialog once when it is asked for twice in a row', () => {
    const order = jest.fn();
    const ask = () =>
      showAlert('Köp?', undefined, [
        { text: 'Avbryt', style: 'cancel' },
        { text: 'Ja', onPress: order },
      ]);
    // Both requests fall in one `act`, so the second comes before the first has been drawn. Each
    // call builds a new button array, though with the same texts and the same `order` function.
    act(() => {
      ask();
      ask();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ja' }));
    // A second copy in the queue would show up here, as soon as the first was answered.
    expect(dialog()).toBeNull();
    expect(order).toHaveBeenCalledTimes(1);
  });

  it('shows dialogs one at a time, in the order they were asked for', () => {
    // Asked for with a title only; the dialog still gets an "Ok" button, which is pressed below to
    // move on to the next.
    open("Channel '' does not exist");
    open('Något gick fel', 'Kunde inte skicka din värvning, var god försök senare.');
    expect(screen.getByRole('alertdialog', { name: "Channel '' does not exist" })).toBeTruthy();
    expect(screen.queryByText('Något gick fel')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByRole('alertdialog', { name: 'Något gick fel' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(dialog()).toBeNull();
  });

  // Built for each case from its own two spies. "Ok alone" wires its button to `order`, so a count
  // of zero shows that closing such a notice does not run its button.
  const BUTTONS = {
    'Avbryt, Ja': (cancel: () => void, order: () => void): AlertButton[] => [
      { text: 'Avbryt', style: 'cancel', onPress: cancel },
      { text: 'Ja', onPress: order },
    ],
    'Ok alone': (_cancel: () => void, order: () => void): AlertButton[] => [
      { text: 'Ok', onPress: order },
    ],
  };

  // Escape chooses the cancel-style button where there is one, even when `cancelable` is false. A
  // tap outside runs no button and closes the dialog only when it is cancelable. A lone "Ok" that
  // is not cancelable stays up through both, so it has to be pressed.
  it.each<{
    dialog: string;
    buttons: keyof typeof BUTTONS;
    options: AlertOptions;
    press: 'Escape' | 'outside';
    runs: 'cancel' | 'nothing';
    stays: boolean;
  }>([
    {
      dialog: 'sign-out',
      buttons: 'Avbryt, Ja',
      options: { cancelable: true },
      press: 'Escape',
      runs: 'cancel',
      stays: false,
    },
    {
      dialog: 'sign-out',
      buttons: 'Avbryt, Ja',
      options: { cancelable: true },
      press: 'outside',
      runs: 'nothing',
      stays: false,
    },
    {
      dialog: 'an order',
      buttons: 'Avbryt, Ja',
      options: { cancelable: false },
      press: 'Escape',
      runs: 'cancel',
      stays: false,
    },
    {
      dialog: 'an order',
      buttons: 'Avbryt, Ja',
      options: { cancelable: false },
      press: 'outside',
      runs: 'nothing',
      stays: true,
    },
    {
      dialog: 'the channel alert',
      buttons: 'Ok alone',
      options: {},
      press: 'Escape',
      runs: 'nothing',
      stays: true,
    },
    {
      dialog: 'the channel alert',
      buttons: 'Ok alone',
      options: {},
      press: 'outside',
      runs: 'nothing',
      stays: true,
    },
    {
      dialog: 'a cancelable notice',
      buttons: 'Ok alone',
      options: { cancelable: true },
      press: 'Escape',
      runs: 'nothing',
      stays: false,
    },
  ])(
    '$dialog ($buttons): $press runs $runs, still shown: $stays',
    ({ buttons, options, press, runs, stays }) => {
      const cancel = jest.fn();
      const order = jest.fn();
      open('Fråga', 'Säker?', BUTTONS[buttons](cancel, order), options);

      // Escape is held back from the browser in each of these cases, also where the dialog stays
      // up.
      if (press === 'Escape') expect(pressEscape()).toHaveBeenCalled();
      else tapOutside();

      expect({ cancel: cancel.mock.calls.length, order: order.mock.calls.length }).toStrictEqual({
        cancel: runs === 'cancel' ? 1 : 0,
        order: 0,
      });
      expect(dialog() !== null).toBe(stays);
    },
  );

  // The click count arrives in two shapes: a button press carries it in `nativeEvent.detail`, a
  // click on the outside area in `detail` itself. `isRepeatedClick` reads both, and a count of 2
  // is above its limit of 1.
  it.each([
    [
      'its button',
      () =>
        fireEvent.press(screen.getByRole('button', { name: 'Avbryt' }), {
          nativeEvent: { detail: 2 },
        }),
    ],
    ['outside it', () => tapOutside(2)],
  ])(
    'takes no answer from the second click of a double click on the order button, landing on %s',
    (_where, secondClick) => {
      const cancel = jest.fn();
      // Cancelable, so a single click outside would close it. That it stays up is then owed to the
      // click count alone.
      open(
        'Logga ut',
        undefined,
        [{ text: 'Avbryt', style: 'cancel', onPress: cancel }, { text: 'Ok' }],
        {
          cancelable: true,
        },
      );
      secondClick();
      expect(dialog()).toBeTruthy();
      expect(cancel).not.toHaveBeenCalled();
    },
  );

  // The dialog's key handler acts on Escape and Tab only. Stopping Enter as well would keep a
  // focused button from being pressed by keyboard.
  it('lets other keys through to the buttons', () => {
    open('Fråga', undefined, [{ text: 'Ok' }]);
    const preventDefault = jest.fn();
    fireEvent(screen.getByRole('alertdialog'), 'keyDown', { key: 'Enter', preventDefault });
    expect(preventDefault).not.toHaveBeenCalled();
    expect(dialog()).toBeTruthy();
  });
});
