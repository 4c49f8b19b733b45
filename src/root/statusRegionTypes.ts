import type { ReactNode } from 'react';

/** What StatusRegion.tsx and StatusRegion.web.tsx both export. */
export interface StatusRegionTypes {
  /**
   * A polite live region, always there and laid out like a View, so that a screen reader
   * announces what appears in it once.
   */
  StatusRegion(props: { testID: string; children: ReactNode }): ReactNode;
}
