/*
 * Exercises the browser's `showAlert` without drawing anything: a call puts a dialog in the queue,
 * `shown` reads the front one, and `chooseButton` answers it as a press would. The queue is module
 * state that the tests share, so a dialog left up would stay in front of the next test's.
 */
import { showAlert } from './alert.web';
import type { AppDialog } from './dialogQueue';
import { chooseButton, currentDialog } from './dialogQueue';

/** The dialog on show, as the customer would read it. */
function shown(): Pick<AppDialog, 'title' | 'message' | 'cancelable'> & { buttons: string[] } {
  const dialog = currentDialog();
  if (dialog === undefined) throw new Error('no dialog is shown');
  const { title, message, cancelable } = dialog;
  return { title, message, cancelable, buttons: dialog.buttons.map((button) => button.text) };
}

/** Answers whatever is still up, so each test starts without a dialog. */
afterEach(() => {
  // Answering removes the front dialog, so each turn meets the one that waited behind it, until
  // none is left. Button 0 exists because a dialog has at least one button; its `onPress` runs
  // too.
  for (let dialog = currentDialog(); dialog !== undefined; dialog = currentDialog()) {
    chooseButton(dialog.id, 0);
  }
});

describe('showAlert in the browser', () => {
  it.each([
    ['a title alone', ["Channel 'x' does not exist"] as const, undefined],
    [
      'a title and message',
      ['Något gick fel', 'Kunde inte skicka din värvning, var god försök senare.'] as const,
      'Kunde inte skicka din värvning, var god försök senare.',
    ],
  ])(
    'shows %s with one "Ok" button that only closes it',
    (_case, [title, message], shownMessage) => {
      showAlert(title, message);
      expect(shown()).toStrictEqual({
        title,
        message: shownMessage,
        cancelable: false,
        buttons: ['Ok'],
      });
    },
  );

  it('keeps the buttons in the order given, and is cancelable only when asked', () => {
    showAlert('Logga ut', 'Du kommer loggas ut från appen', [
      { text: 'Avbryt', style: 'cancel' },
      { text: 'Ok' },
    ]);
    // The first dialog must be answered before the second is asked for, or the second would wait
    // behind it and `shown` would still read the first. Ids start at 1, so the fallback 0 matches
    // no dialog.
    expect(shown()).toMatchObject({ buttons: ['Avbryt', 'Ok'], cancelable: false });
    chooseButton(currentDialog()?.id ?? 0, 0);

    showAlert('Logga ut', undefined, [{ text: 'Avbryt', style: 'cancel' }, { text: 'Ok' }], {
      cancelable: true,
    });
    expect(shown()).toMatchObject({ cancelable: true });
  });

  it.each([
    ['Ja', 1, 'action'],
    ['Avbryt', 0, 'cancel'],
  ])('runs only the chosen button: %s', (_text, index, ran) => {
    const action = jest.fn();
    const cancel = jest.fn();
    showAlert('Köp?', 'Ändringen aktiveras direkt.', [
      { text: 'Avbryt', style: 'cancel', onPress: cancel },
      { text: 'Ja', onPress: action },
    ]);
    chooseButton(currentDialog()?.id ?? 0, index);

    expect(action).toHaveBeenCalledTimes(ran === 'action' ? 1 : 0);
    expect(cancel).toHaveBeenCalledTimes(ran === 'cancel' ? 1 : 0);
    expect(currentDialog()).toBeUndefined();
  });
});
