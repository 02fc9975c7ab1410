import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { createQueryClient } from './queryClient';

// One cache for the window's life, whichever screen first draws the layer.
const client = createQueryClient();

/** The query cache of the service-computed reads; loaded with the first screen past the sign-in. */
export default function QueryLayer({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
