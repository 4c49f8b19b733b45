/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
import { markup } from './markup';

describe('markup', () => {
  it.each([
    ['markup', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['quotes that would end an attribute', `" onclick="x' `, '&quot; onclick=&quot;x&#39; '],
    ['an ampersand', 'a&b', 'a&amp;b'],
    ['a number', 42, '42'],
    ['nothing', undefined, ''],
  ])('escapes %s', (_case, value, expected) => {
    // The value sits inside a quoted attribute, where a bare quote would end it early.
    expect(markup`<p title="${value}"></p>`.text).toBe(`<p title="${expected}"></p>`);
  });

  it('keeps pieces built by markup as they are, and escapes the values inside them', () => {
    const items = ['<b>', 'ok'].map((item) => markup`<li>${item}</li>`);
    // The array is joined without commas. Escaping the finished pieces a second time would turn
    // `&lt;` into `&amp;lt;`.
    expect(markup`<ul>${items}</ul>`.text).toBe('<ul><li>&lt;b&gt;</li><li>ok</li></ul>');
  });
});
