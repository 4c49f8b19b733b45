import { cardLook, palette, space } from '../kit/theme';
import { HUB_FACES } from './hubTexts';

// The browser's hub is drawn from plain elements and this one style sheet, which the page reads
// at once, rather than from react-native-web's components, whose styles are compiled and
// inserted one rule at a time as the first screen draws. The rules give the hub the look the
// phone's screen gets from the theme. `view` and `text` are react-native-web's own defaults for
// its View and Text, which the rest of the app's screens draw with.

/** The class names the hub's elements take, each after `view` or `text`. */
export const HUB_CLASS = {
  view: 'hub-view',
  text: 'hub-text',
  screen: 'hub-screen',
  scroll: 'hub-scroll',
  content: 'hub-content',
  title: 'hub-title',
  card: 'hub-card',
  cardTitle: 'hub-card-title',
} as const;

const RULES: Record<keyof typeof HUB_CLASS, string> = {
  view:
    'align-content:flex-start;align-items:stretch;background-color:transparent;' +
    'border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;' +
    'flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;' +
    'padding:0;position:relative;text-decoration:none;z-index:0',
  text:
    'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;' +
    'display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,' +
    'Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;' +
    'text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word',
  screen: `flex:1;align-items:center;justify-content:flex-start;background-color:${palette.yellow_light}`,
  // The cards scroll when they do not fit: a short window, a large zoom or text size.
  scroll: 'flex:1 1 0px;overflow-x:hidden;overflow-y:auto;width:100%',
  content: `align-items:center;padding-bottom:${space.xl}px`,
  // The page's own small faces, and no whole weight behind them: the browser would fetch that as a
  // stand-in while a face is read. They hold every character of the hub's texts.
  title:
    `font-family:${HUB_FACES.heading};text-align:left;align-self:stretch;` +
    `margin:${space.xl}px 5% 0;outline-width:0`,
  card:
    `cursor:pointer;touch-action:manipulation;background-color:${palette.white};min-width:90%;` +
    `border-radius:${cardLook.radius}px;box-shadow:${cardLook.shadow};width:90%;` +
    `align-items:center;justify-content:center;padding:${space.l}px 0;margin-top:${space.xl}px`,
  cardTitle: `font-family:${HUB_FACES.cardTitle};margin-top:${space.m}px;text-align:center`,
};

/** The hub's style sheet: the two defaults first, so that each element's own rule wins. */
export const HUB_CSS = (Object.keys(HUB_CLASS) as (keyof typeof HUB_CLASS)[])
  .map((name) => `.${HUB_CLASS[name]}{${RULES[name]}}`)
  .join('\n');

const STYLE_ID = 'fenmo-hub';

/** Puts the hub's style sheet into the page once. */
export function addHubStyle(page: Document = document): void {
  if (page.getElementById(STYLE_ID) !== null) return;
  const style = page.createElement('style');
  style.id = STYLE_ID;
  style.textContent = HUB_CSS;
  page.head.appendChild(style);
}
