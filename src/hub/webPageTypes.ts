import type { ReactNode } from 'react';

export interface WebPageProps {
  url: string;
  /** The page's name, for assistive technology. */
  title: string;
}

/** What WebPage.tsx and WebPage.web.tsx both export. */
export interface WebPageTypes {
  /** The page itself, filling the space left to it. */
  WebPage(props: WebPageProps): ReactNode;
}
