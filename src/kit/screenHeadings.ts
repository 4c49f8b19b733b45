import { focusHeading, focusIsLost } from './heading';
import type { HeadingNode } from './headingTypes';

/** A screen's heading as the app knows it while it is drawn. */
export interface HeadingEntry {
  node(): HeadingNode | null;
  /** Whether its screen is the one in front. */
  isFocused(): boolean;
}

const drawn = new Set<HeadingEntry>();

/** A navigation happened and no heading has taken the focus since. */
let pending = false;

function take(entry: HeadingEntry): boolean {
  const node = entry.node();
  if (node === null) return false;
  pending = false;
  focusHeading(node);
  return true;
}

/**
 * Counts a heading as drawn until the returned function is called. One drawn on the screen in
 * front takes the focus when a navigation is still waiting for a heading (a screen that draws its
 * heading once it has loaded), or when the focus went with what it replaced.
 */
export function registerHeading(entry: HeadingEntry): () => void {
  drawn.add(entry);
  if (entry.isFocused() && (pending || focusIsLost())) take(entry);
  return () => {
    drawn.delete(entry);
  };
}

/**
 * After a navigation: the heading of the screen now in front takes the focus. Checked once the
 * new screen's effects have all run, so that its heading is counted; a screen that has none yet
 * gets the focus on its heading when it draws one.
 */
export function focusScreenHeading(): void {
  pending = true;
  queueMicrotask(() => {
    for (const entry of drawn) {
      if (entry.isFocused() && take(entry)) return;
    }
  });
}
