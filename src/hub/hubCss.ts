import { addPageRules } from '../kit/pageCss';
import { cardLook, palette, space } from '../kit/theme';
import { HUB_FACES } from './hubTexts';

// The browser's hub is drawn from plain elements and this one style sheet, which the page reads
// at once, rather than from react-native-web's components (pageCss.ts). The rules give the hub
// the look the phone's screen gets from the theme; each element takes `PAGE_CLASS.view` or
// `PAGE_CLASS.text` first.

/** The class names of the hub's elements. */
export const HUB_CLASS = {
  screen: 'hub-screen',
  scroll: 'hub-scroll',
  content: 'hub-content',
  title: 'hub-title',
  card: 'hub-card',
  cardTitle: 'hub-card-title',
} as const;

const RULES: Record<keyof typeof HUB_CLASS, string> = {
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

const HUB_CSS = (Object.keys(HUB_CLASS) as (keyof typeof HUB_CLASS)[])
  .map((name) => `.${HUB_CLASS[name]}{${RULES[name]}}`)
  .join('\n');

/** Puts the hub's style sheet into the page once. */
export function addHubStyle(page: Document = document): void {
  addPageRules('fenmo-hub', HUB_CSS, page);
}
