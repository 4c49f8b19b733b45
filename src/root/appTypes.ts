import type { ReactNode } from 'react';

/** What App.tsx and App.web.tsx both export: the app's root component, which index.ts registers. */
export interface AppTypes {
  default(): ReactNode;
}
