import type { ReactElement, ReactNode } from 'react';

export interface ToastShieldProps {
  /** No notice is shown: what the toast host holds is drawn off the screen. */
  idle: boolean;
  children: ReactNode;
}

/** What toastShield.tsx and toastShield.web.tsx both export. */
export interface ToastShieldTypes {
  /**
   * Around the toast host's content: announced when a notice shows, and while none does neither
   * read by screen readers nor (in a browser) a stop of the Tab key.
   */
  ToastShield: (props: ToastShieldProps) => ReactElement;
}
