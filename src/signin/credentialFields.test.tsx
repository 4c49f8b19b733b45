import { render, screen } from '@testing-library/react-native';

import { OtherLoginMethods } from './OtherLoginMethods';
import { loginStyles } from './loginStyles';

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
  it('mask the password and offer it to the platform password autofill', () => {
    renderForm();
    expect(screen.getByLabelText('Lösenord').props).toMatchObject({
      secureTextEntry: true,
      textContentType: 'password',
    });
  });

  it('offer a numeric keyboard for the customer number, with autofill off and nothing masked', () => {
    renderForm();
    const customerNumber = screen.getByLabelText('Kundnummer').props;
    expect(customerNumber).toMatchObject({ keyboardType: 'numeric', autoComplete: 'off' });
    expect(customerNumber.secureTextEntry).toBeFalsy();
  });
});
