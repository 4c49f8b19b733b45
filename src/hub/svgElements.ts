/* eslint-disable @typescript-eslint/no-require-imports -- the elements' own files, which the package's types do not name */
import type * as SvgPackage from 'react-native-svg';

// The hub's two pictures need four of the SVG renderer's elements. The package's index evaluates
// every element and filter it has (about a hundred modules) before the hub could draw, so the hub
// takes these four from their own files; the screens behind it use the package as it is.

export const Svg = (
  require('react-native-svg/src/elements/Svg') as { default: typeof SvgPackage.Svg }
).default;
export const Circle = (
  require('react-native-svg/src/elements/Circle') as { default: typeof SvgPackage.Circle }
).default;
export const Path = (
  require('react-native-svg/src/elements/Path') as { default: typeof SvgPackage.Path }
).default;
export const Rect = (
  require('react-native-svg/src/elements/Rect') as { default: typeof SvgPackage.Rect }
).default;
