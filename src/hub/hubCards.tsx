import { useCallback } from 'react';
import type { ReactElement } from 'react';

import { l } from '../kit/l';
import { allowAutomaticSignIn } from '../shell/automaticSignIn';
import type { RootStackParamList } from '../shell/navigation/types';
import { setIsAuth } from '../shell/sessionStore';
import { BrandMark } from './BrandMark';
import { useHubFocusEffect } from './hubNavigator';
import type { ServiceCardName } from './hubTexts';
import { OffersSvg } from './OffersSvg';
import { OFFERS_URL, TECHNICAL_ASSISTANCE_URL } from './pages';
import { TechAssistanceSvg } from './TechAssistanceSvg';

// What the hub shows and does on both platforms; each draws it with its own elements.

/** A route of the root stack with that route's parameters, left out where it takes none. */
type HubTarget = {
  [Route in keyof RootStackParamList]: undefined extends RootStackParamList[Route]
    ? { navigationRoute: Route; navigationParams?: RootStackParamList[Route] }
    : { navigationRoute: Route; navigationParams: RootStackParamList[Route] };
}[keyof RootStackParamList];

/** One card of the hub and where it leads. */
export type HubCard = { cardName: ServiceCardName } & HubTarget;

/** The hub's cards in order: the subscription area and two web pages. */
export const hubCards = (): readonly HubCard[] => [
  { cardName: 'SUBSCRIPTION', navigationRoute: 'MySubscriptions' },
  {
    cardName: 'TECH_ASSISTANCE',
    navigationRoute: 'WebView',
    navigationParams: { url: TECHNICAL_ASSISTANCE_URL, header: l('TECH_ASSISTANCE') },
  },
  {
    cardName: 'OFFERS',
    navigationRoute: 'WebView',
    navigationParams: { url: OFFERS_URL, header: l('OFFERS') },
  },
];

/** The size of a card's picture, in points on a phone and CSS pixels in a browser. */
const CARD_PICTURE_SIZE = 90;

// The subscription card's title says what it leads to; the logo mark adds nothing to read out.
const PICTURES: Record<ServiceCardName, (testID: string) => ReactElement> = {
  SUBSCRIPTION: (testID) => <BrandMark testID={testID} size={CARD_PICTURE_SIZE} />,
  TECH_ASSISTANCE: (testID) => (
    <TechAssistanceSvg testID={testID} width={CARD_PICTURE_SIZE} height={CARD_PICTURE_SIZE} />
  ),
  OFFERS: (testID) => (
    <OffersSvg testID={testID} width={CARD_PICTURE_SIZE} height={CARD_PICTURE_SIZE} />
  ),
};

/** A card's decorative picture. */
export const cardPicture = (cardName: ServiceCardName): ReactElement =>
  PICTURES[cardName](`services.picture.${cardName}`);

/**
 * Every visit to the hub ends the proof of identity, so the subscription area asks for it again,
 * and the next visit to it may once more sign in by itself with saved credentials.
 */
export function useHubVisit(): void {
  useHubFocusEffect(
    useCallback(() => {
      allowAutomaticSignIn();
      setIsAuth('false').catch(() => {
        // A failed write leaves the flag as it was; the hub itself needs nothing from it.
      });
    }, []),
  );
}
