import { l } from '../kit/l';
import type { TranslationKey } from '../kit/l';

// The hub's own texts, apart from its screens: the web page draws them in small font subsets of
// their own (scripts/webFonts.ts), so they must be known without drawing the hub.

/** The hub's cards. Each name is also the translation key of the card's title. */
export const SERVICE_CARD_NAMES = [
  'SUBSCRIPTION',
  'TECH_ASSISTANCE',
  'OFFERS',
] as const satisfies readonly TranslationKey[];

export type ServiceCardName = (typeof SERVICE_CARD_NAMES)[number];

/** The hub's heading, a sentence of its own. */
export const hubHeading = (): string => `${l('MY_SERVICES')}.`;

/** The card titles, as drawn. */
export const cardTitles = (): string[] => SERVICE_CARD_NAMES.map((name) => l(name));

/**
 * The web page's font faces for the hub's texts (public/index.html): each holds just the
 * characters of its texts, so small that the page carries them itself and the hub draws in its
 * own fonts without a download.
 */
export const HUB_FACES = {
  heading: 'worksans-bold-hub',
  cardTitle: 'worksans-medium-hub',
} as const;
