/*
 * Checks fillPlaceholder from a table of templates, placeholder names, values and expected
 * results.
 */
import { fillPlaceholder } from './apiConstants';

describe('fillPlaceholder', () => {
  // Encoding leaves the apostrophe as it is, which is why it survives in "x=%24%26%24'%24%60". In
  // the redirect case the template's own & stays, while the value's & becomes %26.
  it.each([
    ['a well-formed token stays as it is', 'x?t={token}', 'token', 'a1b2-c3d4', 'x?t=a1b2-c3d4'],
    [
      'a value cannot add parameters',
      'x?t={token}&redirect={redirectUrl}',
      'token',
      'a&redirect=https://evil.example',
      'x?t=a%26redirect%3Dhttps%3A%2F%2Fevil.example&redirect={redirectUrl}',
    ],
    [
      'a value cannot change the path',
      'app:///{token}',
      'token',
      '../admin?',
      'app:///..%2Fadmin%3F',
    ],
    ['replacement patterns stay literal', 'x={v}', 'v', "$&$'$`", "x=%24%26%24'%24%60"],
    ['only the first occurrence is filled', '{v}/{v}', 'v', 'a', 'a/{v}'],
    ['a template without the placeholder is unchanged', 'x=1', 'v', 'a', 'x=1'],
  ])('%s', (_name, template, name, value, expected) => {
    expect(fillPlaceholder(template, name, value)).toBe(expected);
  });
});
