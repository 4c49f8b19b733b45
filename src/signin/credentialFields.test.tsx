/*
 * Renders the password panel with inert callbacks and checks the props its two text fields hand to
 * the platform: autofill hints, masking and keyboard type.
 */
import { render, screen } from '@testing-library/react-native';

import { OtherLoginMethods } from './OtherLoginMethods';
import { loginStyles } from './loginStyles';

/**
 * The fields take no value from userName or password; the empty texts only leave the button
 * disabled.
 */
function renderForm() {
  render(
    <OtherLoginMethods
      screenStyles={loginStyles}
      status=""
      signInWithPassword={jest.fn()}
      signInWithFrejaeId={jest.fn()}
      loginStatusMessage={undefined}
      frejaLoading={false}
      formErrorMessage={undefined}
      formLoginLoading={false}
      setUserName={jest.fn()}
      setPassword={jest.fn()}
      userName=""
      password=""
    />,
  );
}

describe('the credential fields', () => {
  it.each([
    ['Kundnummer', { autoComplete: 'username', textContentType: 'username' }],
    ['Lösenord', { autoComplete: 'current-password', textContentType: 'password' }],
  ])('offer %s to the platform password autofill', (label, hints) => {
    renderForm();
    // Compares the listed hints only; other props may change freely.
    expect(screen.getByLabelText(label).props).toMatchObject(hints);
  });

  it('mask the password', () => {
    renderForm();
    expect(screen.getByLabelText('Lösenord').props.secureTextEntry).toBe(true);
  });

  it('offer a numeric keyboard for the customer number, with nothing masked', () => {
    renderForm();
    const customerNumber = screen.getByLabelText('Kundnummer').props;
    expect(customerNumber.keyboardType).toBe('numeric');
    // The field leaves secureTextEntry unset, so undefined has to pass as well as false.
    expect(customerNumber.secureTextEntry).toBeFalsy();
  });
});
