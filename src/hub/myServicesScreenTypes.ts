import type { ReactNode } from 'react';

/** What MyServicesScreen.tsx and MyServicesScreen.web.tsx both export. */
export interface MyServicesScreenTypes {
  /** The first screen: the subscription area and two web pages, reachable without signing in. */
  MyServicesScreen(): ReactNode;
}
