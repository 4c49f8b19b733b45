import type { ReactNode } from 'react';

/** Stands where the invoice store's provider goes: both invoice screens sit inside it. */
export function InvoiceProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
