import type { ReactNode } from 'react';

/** On a phone the screens fill the window as they are. */
export function AppColumn({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
