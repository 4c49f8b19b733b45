import { useRef } from 'react';

import { fittedFontSize, useTextWidth } from '../kit/fittedText';
import { useHeadingFocus } from '../kit/headingFocus';
import type { HeadingNode } from '../kit/headingTypes';
import { l } from '../kit/l';
import { PAGE_CLASS } from '../kit/pageCss';
import { textSize } from '../kit/theme';
import { cardPicture, hubCards, useHubVisit } from './hubCards';
import type { HubCard } from './hubCards';
import { addHubStyle, HUB_CLASS } from './hubCss';
import { hubHeading } from './hubTexts';
import { useHubNavigator, useHubScreen } from './hubNavigator';
import type { MyServicesScreenTypes } from './myServicesScreenTypes';

// The browser's first screen, drawn as soon as the first script has run: plain elements and a
// style sheet of their own (hubCss.ts), so the hub needs neither react-native-web's components
// nor their style compiler before it shows. It looks and behaves as the phone's hub.
addHubStyle();

const { view, text } = PAGE_CLASS;

/**
 * The screen's one level-1 heading. After each navigation back here the focus moves to it, as to
 * every screen's heading (ScreenHeading), so keyboard and screen-reader users start reading here.
 */
function HubHeading({ fontSize }: { fontSize: number }) {
  const ref = useRef<HTMLHeadingElement>(null);
  const screen = useHubScreen();
  // In a browser the app's headings are their elements.
  useHeadingFocus(() => ref.current as HeadingNode | null, screen);
  return (
    <h1
      ref={ref}
      dir="auto"
      tabIndex={-1}
      className={`${text} ${HUB_CLASS.title}`}
      style={{ fontSize }}
    >
      {hubHeading()}
    </h1>
  );
}

function Card({ card, fontSize }: { card: HubCard; fontSize: number }) {
  const navigation = useHubNavigator();
  const title = l(card.cardName);
  return (
    <button
      type="button"
      data-testid={`services.card.${card.cardName}`}
      aria-label={title}
      className={`${view} ${HUB_CLASS.card}`}
      onClick={() => navigation.navigate(card.navigationRoute, card.navigationParams)}
    >
      {cardPicture(card.cardName)}
      <div dir="auto" className={`${text} ${HUB_CLASS.cardTitle}`} style={{ fontSize }}>
        {title}
      </div>
    </button>
  );
}

export const MyServicesScreen: MyServicesScreenTypes['MyServicesScreen'] = () => {
  useHubVisit();
  // Big text follows the width it has, as on every screen (fittedText.ts).
  const textWidth = useTextWidth();
  const cardFontSize = fittedFontSize(textSize.header, textWidth);
  return (
    <div data-testid="services.hub" className={`${view} ${HUB_CLASS.screen}`}>
      <div className={`${view} ${HUB_CLASS.scroll}`}>
        <div className={`${view} ${HUB_CLASS.content}`}>
          <HubHeading fontSize={fittedFontSize(textSize.title, textWidth)} />
          {hubCards().map((card) => (
            <Card key={card.cardName} card={card} fontSize={cardFontSize} />
          ))}
        </div>
      </div>
    </div>
  );
};
