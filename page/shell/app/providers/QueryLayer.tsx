import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { onUserLeaves } from '../../../core/session';
import { createQueryClient } from './queryClient';

// One cache for the window's life, whichever screen first draws the layer; a user's reads leave with the user.
const client = createQueryClient();
onUserLeaves(() => client.clear());

/** The query cache of the service-computed reads; loaded with the first screen past the sign-in. */
export default function QueryLayer({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
