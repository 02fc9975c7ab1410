import { lazy } from 'react';

/** The query cache's provider, loaded with the first screen past the sign-in (see QueryLayer). */
export const LazyQueryLayer = lazy(() => import('./QueryLayer'));
