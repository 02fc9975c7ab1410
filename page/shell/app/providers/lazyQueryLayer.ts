import { preloadable } from '../loading/preloadable';

/** The query cache's provider, loaded with the first screen past the sign-in (see QueryLayer). */
export const LazyQueryLayer = preloadable(() => import('./QueryLayer'));
