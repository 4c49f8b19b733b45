import {
  BANKID_APP_AUTHENTICATION,
  BANKID_APP_AUTHENTICATION_IOS,
  FREJA_EID_APP_AUTHENTICATION,
  GET_FREJA_EID,
  fillPlaceholder,
} from './apiConstants';

describe('fillPlaceholder', () => {
  it.each([
    ['a well-formed token stays as it is', 'x?t={token}', 'token', 'a1b2-c3d4', 'x?t=a1b2-c3d4'],
    [
      'a value cannot add parameters',
      'x?t={token}&redirect={redirectUrl}',
      'token',
      'a&redirect=https://evil.example',
      'x?t=a%26redirect%3Dhttps%3A%2F%2Fevil.example&redirect={redirectUrl}',
    ],
    [
      'a value cannot change the path',
      'app:///{token}',
      'token',
      '../admin?',
      'app:///..%2Fadmin%3F',
    ],
    ['replacement patterns stay literal', 'x={v}', 'v', "$&$'$`", "x=%24%26%24'%24%60"],
    ['only the first occurrence is filled', '{v}/{v}', 'v', 'a', 'a/{v}'],
    ['a template without the placeholder is unchanged', 'x=1', 'v', 'a', 'x=1'],
  ])('%s', (_name, template, name, value, expected) => {
    expect(fillPlaceholder(template, name, value)).toBe(expected);
  });
});

describe('e-ID hand-over addresses', () => {
  const returnUrl = 'fenmo://login?method=bankId&status=complete&authRef=s-1';

  it('Android BankID: the token, and "null" for the redirect', () => {
    const address = fillPlaceholder(
      fillPlaceholder(BANKID_APP_AUTHENTICATION, 'autoStartToken', 'tok-123'),
      'redirectUrl',
      'null',
    );
    expect(address).toBe('bankid:///?autostarttoken=tok-123&redirect=null');
  });

  it('iOS BankID: the universal link on the BankID host, with the return link encoded', () => {
    const address = fillPlaceholder(
      fillPlaceholder(BANKID_APP_AUTHENTICATION_IOS, 'autoStartToken', 'tok-123'),
      'redirectUrl',
      returnUrl,
    );
    expect(address).toBe(
      'https://app.bankid.com/?autostarttoken=tok-123&redirect=fenmo%3A%2F%2Flogin%3Fmethod%3DbankId%26status%3Dcomplete%26authRef%3Ds-1',
    );
    expect(new URL(address).searchParams.get('redirect')).toBe(returnUrl);
  });

  it('Freja eID: the reference and the return link, each one encoded value', () => {
    const address = fillPlaceholder(
      fillPlaceholder(FREJA_EID_APP_AUTHENTICATION, 'authRef', 'ref/7+8='),
      'returnUrl',
      returnUrl,
    );
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    expect(
      address.startsWith('frejaeid://bindUserToTransaction?transactionReference=ref%2F7%2B8%3D&'),
    ).toBe(true);
    expect([...query]).toEqual([
      ['transactionReference', 'ref/7+8='],
      ['originAppScheme', returnUrl],
    ]);
  });

  it('the page for getting Freja eID is on the Freja host', () => {
    expect(GET_FREJA_EID).toBe('https://frejaeid.com/skaffa-freja-eid/');
  });
});
