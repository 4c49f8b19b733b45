import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create`, each style compiled the first time it is read rather than all at once. In a
 * browser react-native-web compiles every style it is given into CSS rules there and then, so a
 * table shared by every screen, or one that only a dialog reads, would otherwise hold up the
 * hub's first paint with rules it does not draw. A style read again is the same compiled one.
 */
export function lazyStyles<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    let compiled: T[typeof key] | undefined;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get: () => {
        compiled ??= StyleSheet.create({ [key]: styles[key] } as Pick<T, typeof key>)[key];
        return compiled;
      },
    });
  }
  return sheet;
}
