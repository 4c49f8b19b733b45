import { settings } from '../kit/settings';

/** The technical-assistance partner's page for our customers. */
export const TECHNICAL_ASSISTANCE_URL = `${settings.techAssistanceUrl}/partner/Orvalo`;
/** The operator's offers page. */
export const OFFERS_URL = `${settings.webUrl}/erbjudanden/`;
/** The operator's customer-service page. */
export const HELP_URL = `${settings.webUrl}/kundtjanst/`;
