/*
 * Follows a referral from phone number to link, from link to encoded body, and from body to the
 * SMS or e-mail address. The stages are tested apart, with a short ready-encoded body for the
 * addresses.
 */
import { l } from '../kit/l';
import {
  MessageKind,
  emailAddress,
  referralAddress,
  referralBody,
  referralLink,
  smsAddress,
} from './referral';

const LINK = 'https://www.fenmo.se/?utm_source=refer_a_friend&utm_content=0701234567';

describe('referralLink', () => {
  // Every character that isn't a digit is dropped, so "0701&x=1#23" leaves 0701, 1 and 23, joined
  // as 0701123, and can't add a parameter of its own.
  it.each([
    ['0701-23 45 67', LINK],
    ['070 123 45 67', LINK],
    ['', 'https://www.fenmo.se/?utm_source=refer_a_friend&utm_content='],
    [undefined, 'https://www.fenmo.se/?utm_source=refer_a_friend&utm_content='],
    ['0701&x=1#23', 'https://www.fenmo.se/?utm_source=refer_a_friend&utm_content=0701123'],
  ])('for %j is %s', (phoneNumber, link) => {
    expect(referralLink(phoneNumber)).toBe(link);
  });

  it('starts at the root page of the configured web address', () => {
    expect(referralLink('0701-23 45 67', 'https://fenmo.example')).toBe(
      'https://fenmo.example/?utm_source=refer_a_friend&utm_content=0701234567',
    );
  });
});

describe('referralBody', () => {
  const body = referralBody(LINK);

  it('decodes to the message, two line breaks and the link', () => {
    expect(decodeURIComponent(body)).toBe(`${l('REFER_A_FRIEND_MESSAGE')}\n\nLänk: ${LINK}`);
  });

  it('is one address component: breaks, spaces, "&", "?" and letters such as "ä" are encoded', () => {
    expect(body).toContain('%0A%0AL%C3%A4nk%3A%20https%3A%2F%2Fwww.fenmo.se%2F%3Futm_source');
    expect(body).toContain('utm_source%3Drefer_a_friend%26utm_content%3D0701234567');
    // A raw "&" or "#" from the link would end the body early once it stands inside an address.
    expect(body).not.toMatch(/[ \n&?=#:/]/);
  });
});

describe('the addresses', () => {
  // "B%20O" must come out unchanged: encoding it a second time would give "B%2520O". Any system
  // but Android takes the ampersand form.
  it.each([
    ['android', 'sms:?body=B%20O'],
    ['ios', 'sms:&body=B%20O'],
    ['web', 'sms:&body=B%20O'],
  ])('the SMS address on %s', (os, address) => {
    expect(smsAddress('B%20O', os)).toBe(address);
    expect(referralAddress(MessageKind.SMS, 'B%20O', os)).toBe(address);
  });

  it('the e-mail address has the encoded subject and body and no recipient', () => {
    const address = 'mailto:?subject=Fenmo%20-%20V%C3%A4rva%20en%20v%C3%A4n&body=B%20O';
    expect(emailAddress('B%20O')).toBe(address);
    expect(referralAddress(MessageKind.EMAIL, 'B%20O', 'android')).toBe(address);
  });
});
