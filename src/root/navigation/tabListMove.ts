// How the keys move along a tab list, as browsers' own tab lists do: the arrows to the next and
// the previous tab, round from the last to the first, Home and End to the ends.

/** The tab the key leads to from tab `index` of `count`, or none for any other key. */
export function tabFor(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
