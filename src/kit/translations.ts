/*
 * Holds the app's Swedish texts in one flat constant table, with a helper that shortens a web
 * address for reading. ERROR_MESSAGE runs that helper on settings.webUrl while the module loads,
 * so the address must be set before the first import, and a later change to it does not reach the
 * text. Markers such as %{day}, %{date} and %{name} stay unfilled here, and the
 * BUY_TOPUP_ALERT_TITLE fragments hold only part of a sentence, line break included. The key type
 * is derived from the table, and the set of unshown entries is checked against it.
 */
import { settings } from './settings';

/** The operator's web address as customers type it: no scheme, no trailing slash. */
export function webAddressForDisplay(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

/** The app's only language. Keys are flat: a colon is part of the key, not a scope. */
export const translations = {
  // Navigation: tab labels and the help page
  OVERVIEW: 'Översikt',
  INVOICES: 'Fakturor',
  HELP: 'Hjälp',

  // Sign-in
  LOGIN_SCREEN: 'Inloggning',
  LOGIN_WELCOME: 'Välkommen till\nFenmo',
  SIGN_IN: 'Logga in',
  SIGN_IN_WITH_BANKID: 'Logga in med Bank ID',
  SIGN_IN_WITH_OTHER: 'Välj andra inloggningssätt',
  SIGN_IN_WITH_PASSWORD: 'Logga in med kundnummer och lösenord',
  SIGN_IN_WITH_FREJA: 'Logga in med Freja eID',
  GET_FREJA: 'Skaffa Freja eID',
  CUSTOMER_NUMBER: 'Kundnummer',
  PASSWORD: 'Lösenord',
  SSN_PLACEHOLDER: 'ÅÅÅÅMMDDNNNN',
  OR: 'eller',
  BANK_ID_AUTHENTICATION_PENDING: 'Följ instruktionerna i BankID-appen',
  FREJA_AUTHENTICATION_PENDING: 'Följ instruktionerna i Freja eID',
  FREJA_AUTHENTICATION_COMPLETE: 'Identifieringen med Freja eID är klar',
  FREJA_AUTHENTICATION_APP_NOT_FOUND: 'Appen Freja eID kunde inte hittas på din enhet',
  LOGIN_AUTHENTICATION_FAILED: 'Inloggning misslyckades',
  SIGN_IN_FAILED: 'Inloggning misslyckades, kontrollera att kundnummer och lösenord stämmer',
  AUTH_ERROR_TITLE: 'Identifieringen misslyckades',
  AUTH_ERROR_MESSAGE: 'Vi kunde inte bekräfta att det är du. Försök igen.',

  // Services hub and web pages
  MY_SERVICES: 'Mina tjänster',
  SUBSCRIPTION: 'Abonnemang',
  TECH_ASSISTANCE: 'Teknikhjälp',
  OFFERS: 'Erbjudanden',
  GO_BACK: 'Tillbaka',
  TRACKING_PERMISSION_WARNING:
    'Sidan kan inte visas i appen utan ditt tillstånd till spårning. Den öppnas i webbläsaren i stället.',

  // Subscriptions list and sign-out
  ACCOUNT: 'Konto',
  MY_SUBSCRIPTIONS: 'Mina abonnemang',
  LOGOUT: 'Logga ut',
  CONFIRM_LOGOUT: 'Du kommer loggas ut från appen',
  OK: 'Ok',
  CANCEL: 'Avbryt',
  YES: 'Ja',

  // Subscription overview
  REFER_A_FRIEND: 'Värva en vän',
  MANAGE_SUBSCRIPTION: 'Hantera mitt abonnemang',
  SUBSCRIPTION_CODES: 'Mina koder',
  BUY_TOPUP: 'Köp extra surf',
  DAYS_UNTIL_NEXT_PERIOD: 'dagar till nästa period',
  DATA_LEFT: 'kvar',
  COULD_NOT_GET_SUBSCRIPTION: 'Abonnemanget kunde inte hämtas. Försök igen om en stund.',
  PENDING_SUBSCRIPTION_CHANGE: '%{day} %{date} ändras abonnemanget till %{name}',
  PENDING_SUBSCRIPTION_CHANGE_DEACTIVATION_DATE: '%{day} %{date} genomförs ditt byte av abonnemang',
  PENDING_UPGRADE: 'Pågående uppdatering av abonnemang',
  USAGE_DATA_NOT_AVAILABLE: 'Information håller på att uppdateras',

  // Manage subscription
  ACTIVATE_ROAMING: 'Roaming',
  ACTIVATE_INTERNATIONAL_CALLS: 'Utlandssamtal',
  VOICE_MAIL: 'Röstbrevlåda',
  SAVE: 'Spara',
  CHANGE_SUBSCRIPTION: 'Byt abonnemang',
  END_SUBSCRIPTION: 'Avsluta abonnemang',
  PENDING_CHANGES_MESSAGE:
    'Just nu finns det pågående ändringar, nya ändringar kan först göras om ett par minuter.',
  HANDLE_SUBSCRIPTION_CONFIRM_MESSAGE: 'Dina ändringar görs inom ett par minuter.',

  // Extra data
  BUY_TOPUP_ALT: 'Köp surf',
  TOPUP: 'Extra surf',
  BUY_TOPUP_TEXT: 'Börjar din surf för månaden ta slut? Här kan du köpa mer.',
  CHANGE_IMMEDIATELY: 'Ändringen sker direkt.',
  CURRENCY: 'Kr',
  BUY_TOPUP_ALERT_TITLE1: 'Är du säker på att du vill köpa\n',
  BUY_TOPUP_ALERT_TITLE2: 'GB extra surf för',
  BUY_TOPUP_ALERT_MESSAGE: 'Ändringen aktiveras direkt.',
  BUY_TOPUP_MESSAGE: 'Du har köpt',
  ERROR_MESSAGE: `Något blev fel, vänligen kontakta kundtjänst på ${webAddressForDisplay(settings.webUrl)}`,

  // Change subscription
  CURRENT_SUBSCRIPTION: 'Nuvarande abonnemang',
  OTHER_OPTIONS: 'Andra alternativ',
  PRICE_PER_MONTH: 'kr/mån',
  CHANGE_SUBSCRIPTION_ALERT_TITLE1: 'Ditt abonnemang ändras till\n',
  CHANGE_SUBSCRIPTION_ALERT_TITLE2: 'per',
  CHANGE_SUBSCRIPTION_ALERT_TITLE3:
    'Behöver du köpa till extra surf för innevarande månad kan du göra det i appen.',
  CHANGE_SUBSCRIPTION_ALERT_TITLE4: 'Fortsätt?',
  CHANGE_SUBSCRIPTION_SUCCESS: 'Tack för din beställning! Ändringen av ditt abonnemang sker',
  CHANGE_SUBSCRIPTION_SUCCESS_DOWNGRADE:
    'Tack för din beställning! Ditt nya abonnemang gäller från och med nästa period.',

  // End subscription
  END_SUBSCRIPTION_TEXT1: 'Vad tråkigt att du vill lämna oss!',
  END_SUBSCRIPTION_TEXT2: 'Om du istället vill byta abonnemang kan vi hjälpa dig.',
  VIEW_OPTIONS: 'Visa alternativ',
  END: 'Avsluta',
  END_SUBSCRIPTION_ALERT_TITLE: 'Är du säker på att du vill avsluta abonnemanget',
  END_SUBSCRIPTION_ALERT_MESSAGE: 'Ditt abonnemang avslutas',
  END_SUBSCRIPTION_ALERT_MESSAGE2: 'Är du säker?',
  END_SUBSCRIPTION_END_MESSAGE1: 'Ditt abonnemang är nu avslutat.',
  END_SUBSCRIPTION_END_MESSAGE2: 'Tack för denna tiden, hoppas vi ses igen!',

  // Codes
  PUK_CODE: 'PUK-Kod',
  PIN_CODE: 'PIN-Kod',
  SIM_NUMBER: 'SIM-Kortnummer',

  // Refer a friend
  'TIPS_YOUR_FRIENDS:TITLE': 'Tipsa dina vänner!',
  'TIPS_YOUR_FRIENDS:BODY':
    'När du tipsar dina vänner får ni båda 10 kr rabatt på era månadskostnader, så länge ni båda har aktiva abonnemang hos Fenmo. Tipsar du tillräckligt många kan du sänka din månadskostnad till 0 kr månaden.',
  SEND_AS_SMS: 'Sänd som SMS',
  SEND_AS_EMAIL: 'Sänd som mejl',
  LINK: 'Länk',
  COPY_LINK: 'Kopiera länk',
  LINK_COPIED: 'Länk kopierad!',
  REFER_A_FRIEND_SUBJECT: 'Fenmo - Värva en vän',
  REFER_A_FRIEND_MESSAGE:
    'Hej, jag vill tipsa och rekommendera dig om Fenmo, mobiloperatören som jag är nöjd kund hos. Prova gärna att byta till Fenmo du också. Använder du den här länken så får både du och jag 10kr rabatt på månadskostnaden, varje månad:',
  SOMETHING_WENT_WRONG: 'Något gick fel',
  REFER_A_FRIEND_ERROR: 'Kunde inte skicka din värvning, var god försök senare.',

  // Invoices
  MY_INVOICES: 'Mina fakturor',
  UNPAID_INVOICES: 'Obetalda',
  PAID_INVOICES: 'Betalda',
  INVOICE: 'Faktura',
  INVOICE_NUMBER: 'Fakturanummer',
  INVOICE_STATUS: 'Status',
  DUE_DATE: 'Förfallodatum',
  PAID: 'Betald',
  IN_PROGRESS: 'Ej förfallen',
  PAST_DUE: 'Förfallen',
  INVOICE_TOTAL_AMOUNT: 'Fakturabelopp',
  INVOICE_TAX_AMOUNT: 'Varav moms 25%',
  DOWNLOAD_PDF: 'Hämta PDF',
  SHOW_INVOICE: 'Visa faktura',
  INVOICE_PDF_NOT_AVAILABLE: 'Fakturan finns inte tillgänglig att ladda ned än',
  OCR_NUMBER: 'OCR-nummer',
  PLUSGIRO: 'Plusgiro',
  BANKGIRO: 'Bankgiro',
  QUANTITY_SUFFIX: 'st',
  MINUTES_SHORT: 'min',

  // Month names, looked up from a date's English month name in capitals
  JANUARY: 'Januari',
  FEBRUARY: 'Februari',
  MARCH: 'Mars',
  APRIL: 'April',
  MAY: 'Maj',
  JUNE: 'Juni',
  JULY: 'Juli',
  AUGUST: 'Augusti',
  SEPTEMBER: 'September',
  OCTOBER: 'Oktober',
  NOVEMBER: 'November',
  DECEMBER: 'December',

  // Without a connection
  NO_CONNECTION: 'Ingen internetanslutning',
  PAGE_NEEDS_CONNECTION: 'Sidan behöver en internetanslutning.',

  // Shared controls
  BACK: 'Bakåt',
  CLOSE: 'Stäng',
  LOADING: 'Laddar',
} as const;

/**
 * A union of the table's literal keys, so adding an entry widens it and removing or renaming one
 * makes literal uses of the old key fail to compile, those in UNUSED_KEYS included.
 * 'TIPS_YOUR_FRIENDS:TITLE' is one member, colon and all; 'TIPS_YOUR_FRIENDS' alone is not a key.
 * The type exists only at compile time: a key built while the app runs, such as a month name put
 * in capitals, is a plain string to the compiler, so a misspelt or missing month entry is not
 * caught there.
 */
export type TranslationKey = keyof typeof translations;

/** Entries kept in the table that no screen shows. */
export const UNUSED_KEYS: ReadonlySet<TranslationKey> = new Set<TranslationKey>([
  'SIGN_IN_WITH_PASSWORD',
  'FREJA_AUTHENTICATION_COMPLETE',
  'SSN_PLACEHOLDER',
  'ACCOUNT',
  'CHANGE_SUBSCRIPTION_SUCCESS_DOWNGRADE',
  'AUTH_ERROR_TITLE',
  'AUTH_ERROR_MESSAGE',
  'TRACKING_PERMISSION_WARNING',
  'OCR_NUMBER',
  'PLUSGIRO',
  'BANKGIRO',
]);
