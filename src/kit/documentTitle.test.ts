/*
 * Checks the tab title for ordinary, multi-line and blank screen names; a blank one leaves the
 * app's name alone, without a dash.
 */
import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    ['a screen', 'Mina abonnemang', 'Mina abonnemang – Fenmo'],
    ['a name ending in a mark', 'Tipsa dina vänner!', 'Tipsa dina vänner! – Fenmo'],
    // A title drawn over two lines is one line in the tab.
    ['a name over two lines', 'Välkommen till\nFenmo', 'Välkommen till Fenmo – Fenmo'],
    ['a name with spaces around it', '  Hjälp ', 'Hjälp – Fenmo'],
    ['no name', undefined, 'Fenmo'],
    ['an empty name', '', 'Fenmo'],
    ['a name of spaces only', '   ', 'Fenmo'],
  ])('names the tab for %s', (_case, name, title) => {
    expect(documentTitle(name)).toBe(title);
  });

  it('puts an en dash between spaces, not a hyphen', () => {
    // The dash is written as an escape because it looks so much like a hyphen in source.
    expect(documentTitle('Översikt')).toContain(' \u2013 ');
  });
});
