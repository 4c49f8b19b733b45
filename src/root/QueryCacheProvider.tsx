import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient } from '../backend/queries';

// The app's one cache, shared by every screen.
const queryClient = createQueryClient();

/** The shared query cache, above the whole navigation tree. */
export function QueryCacheProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
