import { showAlert } from './alert.web';

// In the test environment `window` is the global object, so the browser dialogs live there.
const browser = globalThis as unknown as {
  alert?: (text: string) => void;
  confirm?: (text: string) => boolean;
};

let alertDialog: jest.Mock;
let confirmDialog: jest.Mock;

beforeEach(() => {
  alertDialog = jest.fn();
  confirmDialog = jest.fn();
  browser.alert = alertDialog;
  browser.confirm = confirmDialog;
});

afterAll(() => {
  delete browser.alert;
  delete browser.confirm;
});

describe('showAlert in the browser', () => {
  it('shows a title alone, or a title and message, in one alert', () => {
    showAlert("Channel 'x' does not exist");
    showAlert('Något gick fel', 'Kunde inte skicka din värvning, var god försök senare.');

    expect(alertDialog.mock.calls).toEqual([
      ["Channel 'x' does not exist"],
      ['Något gick fel\n\nKunde inte skicka din värvning, var god försök senare.'],
    ]);
    expect(confirmDialog).not.toHaveBeenCalled();
  });

  it('runs the only button after the alert is closed', () => {
    const onPress = jest.fn();
    showAlert('Klart', undefined, [{ text: 'Ok', onPress }]);

    expect(alertDialog).toHaveBeenCalledWith('Klart');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['OK', true, 'action'],
    ['Cancel', false, 'cancel'],
  ])('asks with confirm for cancel and action; %s runs the %s button', (_choice, answer, ran) => {
    confirmDialog.mockReturnValue(answer);
    const action = jest.fn();
    const cancel = jest.fn();

    showAlert('Logga ut', 'Du kommer loggas ut från appen', [
      { text: 'Avbryt', style: 'cancel', onPress: cancel },
      { text: 'Ok', onPress: action },
    ]);

    expect(confirmDialog).toHaveBeenCalledWith('Logga ut\n\nDu kommer loggas ut från appen');
    expect(alertDialog).not.toHaveBeenCalled();
    expect(action).toHaveBeenCalledTimes(ran === 'action' ? 1 : 0);
    expect(cancel).toHaveBeenCalledTimes(ran === 'cancel' ? 1 : 0);
  });

  it('does nothing on Cancel when the cancel button has no action', () => {
    confirmDialog.mockReturnValue(false);
    const action = jest.fn();

    showAlert('Köp?', undefined, [
      { text: 'Avbryt', style: 'cancel' },
      { text: 'Ja', onPress: action },
    ]);

    expect(action).not.toHaveBeenCalled();
  });
});
