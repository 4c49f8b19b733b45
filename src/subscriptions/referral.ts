import { Platform } from 'react-native';

import { l } from '../kit/l';
import { settings } from '../kit/settings';

/** How a referral is sent. */
export enum MessageKind {
  SMS = 0,
  EMAIL = 1,
}

/** The personal referral link: the operator's root page, tagged with the number's digits. */
export function referralLink(phoneNumber: unknown, webUrl: string = settings.webUrl): string {
  const digits = typeof phoneNumber === 'string' ? phoneNumber.replace(/\D/g, '') : '';
  return `${webUrl}/?utm_source=refer_a_friend&utm_content=${digits}`;
}

/** The ready-made message with the link, encoded as one address component. */
export function referralBody(link: string): string {
  return encodeURIComponent(`${l('REFER_A_FRIEND_MESSAGE')}\n\n${l('LINK')}: ${link}`);
}

/** Android reads the body as the address's query; iOS (and the rest) after an ampersand. */
export function smsAddress(body: string, os: string = Platform.OS): string {
  return `sms:${os === 'android' ? '?' : '&'}body=${body}`;
}

/** An e-mail without a recipient: the customer picks one in the mail app. */
export function emailAddress(body: string): string {
  return `mailto:?subject=${encodeURIComponent(l('REFER_A_FRIEND_SUBJECT'))}&body=${body}`;
}

export function referralAddress(kind: MessageKind, body: string, os: string = Platform.OS): string {
  return kind === MessageKind.SMS ? smsAddress(body, os) : emailAddress(body);
}
