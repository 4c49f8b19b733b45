/*
 * Checks the addresses that carry a sign-in to the BankID or Freja eID app and the link that leads
 * back. The builders run for real, while expo-linking is steered through a fake that records what
 * was opened and can be told to fail. Most cases feed in values with query characters and parse
 * the result again, to show that each value stays inside its own parameter. The last group covers
 * opening an address and the error text left after a failure.
 */
import { linkingFake } from '../../test/fakes/expoLinking';
import { settings } from '../kit/settings';
import type { BankIdAddressTypes } from './bankIdAddressTypes';
import { describeHandOverError, frejaEidAddress, openAddress, returnDeepLink } from './handOver';

// Both platform variants, each by its own file name: Jest resolves the bare name to iOS.
const { bankIdAddress: otherPlatforms } =
  jest.requireActual<BankIdAddressTypes>('./bankIdAddress.ts');
const { bankIdAddress: ios } = jest.requireActual<BankIdAddressTypes>('./bankIdAddress.ios.ts');

const SESSION = '8c3a9f1e-2b4d-4e6f-9a1b-3c5d7e9f0a2b';
const TOKEN = '46f4a8c0-7d21-4b1e-8f3a-0e6c2d9b5a17';
const returnLink = returnDeepLink('bankId', SESSION);

// The tests share one fake, and one of them sets openError on it.
beforeEach(() => linkingFake.reset());

describe('the return link', () => {
  it('leads to the sign-in path with method, status and reference in this order', () => {
    expect(returnDeepLink('frejaEid', 'ref-1')).toBe(
      'fenmo://login?method=frejaEid&status=complete&authRef=ref-1',
    );
  });

  // Unencoded, this reference would add a second status, and everything from # on would become the
  // fragment.
  it('keeps a reference with query characters inside its own value', () => {
    const link = returnDeepLink('bankId', 'a&status=failed#x');
    expect(link).toBe(
      'fenmo://login?method=bankId&status=complete&authRef=a%26status%3Dfailed%23x',
    );
  });
});

describe('the BankID address', () => {
  it('on Android and the web uses the app scheme with "null" as its redirect', () => {
    expect(otherPlatforms({ autoStartToken: TOKEN, returnUrl: returnLink })).toBe(
      `bankid:///?autostarttoken=${TOKEN}&redirect=null`,
    );
  });

  it('on iOS uses the universal link and carries the return link as one encoded value', () => {
    const address = ios({ autoStartToken: TOKEN, returnUrl: returnLink });
    expect(address).toBe(
      `${settings.bankIdUrl}/?autostarttoken=${TOKEN}&redirect=${encodeURIComponent(returnLink)}`,
    );
    // Parsing decodes once, so a link that was encoded twice would not match here.
    expect(new URL(address).searchParams.get('redirect')).toBe(returnLink);
  });

  it.each([
    ['a token that would add a parameter', 'x&redirect=https://elsewhere.example'],
    ['a token that would end the query', 'x#fragment'],
    ['a token holding the redirect placeholder', '{redirectUrl}'],
  ])('cannot be steered by %s', (_case, autoStartToken) => {
    // Inserted raw, the first token would yield two redirect values and the second none, since #
    // ends the query. The third would be filled in by the later redirectUrl step, so the token
    // would no longer read back as given.
    for (const build of [otherPlatforms, ios]) {
      const query = new URL(
        build({ autoStartToken, returnUrl: returnLink }).replace(
          /^bankid:\/\/\//,
          'https://bankid.invalid/',
        ),
      ).searchParams;
      expect(query.get('autostarttoken')).toBe(autoStartToken);
      expect(query.getAll('redirect')).toHaveLength(1);
    }
  });
});

describe('the Freja eID address', () => {
  it('carries the reference and the return link, each as one encoded value', () => {
    const ref = 'ref/with?odd=chars&more';
    const back = returnDeepLink('frejaEid', ref);
    const address = frejaEidAddress(ref, back);
    expect(address).toBe(
      'frejaeid://bindUserToTransaction?transactionReference=' +
        `${encodeURIComponent(ref)}&originAppScheme=${encodeURIComponent(back)}`,
    );
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    // A raw reference would add a third key here, `more`, from the text after its &.
    expect([...query.keys()]).toEqual(['transactionReference', 'originAppScheme']);
    expect(query.get('transactionReference')).toBe(ref);
    // The link already holds the reference encoded once and is encoded again as a whole; one
    // decoding must give back exactly that link.
    expect(query.get('originAppScheme')).toBe(back);
  });
});

describe('handing over', () => {
  it('opens the address as given and fails when nothing can open it', async () => {
    await openAddress('frejaeid://x');
    linkingFake.openError = new Error('No app for frejaeid://x?transactionReference=secret');
    await expect(openAddress('frejaeid://x?transactionReference=secret')).rejects.toThrow();
    // The failed address is listed too: the fake records an attempt even when it rejects.
    expect(linkingFake.opened).toEqual([
      'frejaeid://x',
      'frejaeid://x?transactionReference=secret',
    ]);
  });

  it.each([
    [
      'an opener error naming the address',
      new Error(`Unable to open URL: bankid:///?autostarttoken=${TOKEN}&redirect=null`),
      'Error: Unable to open URL: bankid:///?…',
    ],
    [
      'a thrown text naming the address',
      'Could not open https://app.bankid.com/?autostarttoken=abc now',
      'Could not open https://app.bankid.com/?… now',
    ],
    [
      'an error without an address',
      new TypeError('No activity found'),
      'TypeError: No activity found',
    ],
  ])('describes %s without the address query', (_case, error, described) => {
    // The cut runs from the question mark to the next whitespace, which is why " now" survives in
    // the second case.
    expect(describeHandOverError(error)).toBe(described);
  });
});
