/*
 * Counts calls to StyleSheet.create to show when lazyStyles compiles. The spy lets calls through,
 * so the styles read are real ones.
 */
import { StyleSheet } from 'react-native';

import { lazyStyles } from './lazyStyles';

describe('lazyStyles', () => {
  let create: jest.SpyInstance;
  // A fresh spy for each test keeps one test's calls out of the next one's counts.
  beforeEach(() => {
    create = jest.spyOn(StyleSheet, 'create');
  });
  afterEach(() => create.mockRestore());

  // Builds a new table per call, so no test starts with styles already compiled.
  const table = () =>
    lazyStyles({
      title: { fontSize: 28, color: '#000' },
      card: { borderRadius: 5, padding: 12 },
    });

  it('compiles nothing until a style is read, then that style alone, once', () => {
    const styles = table();
    expect(create).not.toHaveBeenCalled();

    const first = styles.title;
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenLastCalledWith({ title: { fontSize: 28, color: '#000' } });

    // The same compiled style every time: react-native-web knows a compiled style by its identity.
    expect(styles.title).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);

    expect(styles.card).toEqual({ borderRadius: 5, padding: 12 });
    // Two calls in all: reading card compiled card alone and left title as it was.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('lists every style, as a table made by StyleSheet.create does', () => {
    const styles = table();

    // The getters must be enumerable for this; Object.values then runs each of them.
    expect(Object.keys(styles)).toEqual(['title', 'card']);
    expect(Object.values(styles)).toEqual([
      { fontSize: 28, color: '#000' },
      { borderRadius: 5, padding: 12 },
    ]);
  });
});
