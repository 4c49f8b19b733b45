// Rules for the few parts the browser draws from plain elements rather than react-native-web's
// components (the hub, the app's column, the offline notice's region): those would compile and
// insert their styles one rule at a time as the first screen draws. `view` and `text` are
// react-native-web's own defaults for its View and Text, which the rest of the app draws with,
// so plain elements that take them lay out and look the same.

/** The class names of the two defaults. */
export const PAGE_CLASS = { view: 'fenmo-view', text: 'fenmo-text' } as const;

const DEFAULTS =
  `.${PAGE_CLASS.view}{align-content:flex-start;align-items:stretch;` +
  'background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;' +
  'flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;' +
  'min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}\n' +
  `.${PAGE_CLASS.text}{background-color:transparent;border:0 solid black;` +
  'box-sizing:border-box;color:black;display:inline;font:14px -apple-system,BlinkMacSystemFont,' +
  '"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;' +
  'position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;' +
  'overflow-wrap:break-word}';

/**
 * Puts a style sheet into the page once, under its id; the defaults come first, so that the
 * sheets' own rules, which follow them, win.
 */
export function addPageRules(id: string, css: string, page: Document = document): void {
  addPageDefaults(page);
  addSheet(page, id, css);
}

/** Puts the two defaults into the page once. */
export function addPageDefaults(page: Document = document): void {
  addSheet(page, 'fenmo-defaults', DEFAULTS);
}

function addSheet(page: Document, id: string, css: string): void {
  if (page.getElementById(id) !== null) return;
  const style = page.createElement('style');
  style.id = id;
  style.textContent = css;
  page.head.appendChild(style);
}
