import { addPageRules } from '../kit/pageCss';
import { palette } from '../kit/theme';

// The browser's window and the column the screens keep to, from plain elements: they are drawn
// with the hub from the first render (pageCss.ts).

/** About a large phone's width: on a wider window the screens keep to a centred column. */
const COLUMN_MAX_WIDTH = 600;

export const APP_COLUMN_CLASS = { window: 'app-window', column: 'app-column' } as const;

const APP_COLUMN_CSS =
  `.${APP_COLUMN_CLASS.window}{flex:1;background-color:${palette.yellow_light}}\n` +
  `.${APP_COLUMN_CLASS.column}{flex:1;width:100%;max-width:${COLUMN_MAX_WIDTH}px;align-self:center}`;

/** Puts the window's and the column's rules into the page once. */
export function addAppColumnStyle(page: Document = document): void {
  addPageRules('fenmo-app-column', APP_COLUMN_CSS, page);
}
