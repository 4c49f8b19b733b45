import type { ReactNode } from 'react';

export interface BrandMarkProps {
  size: number;
  testID?: string;
}

/** What BrandMark.tsx and BrandMark.web.tsx both export. */
export interface BrandMarkTypes {
  /** The brand mark, decorative: hidden from screen readers. */
  BrandMark(props: BrandMarkProps): ReactNode;
}
