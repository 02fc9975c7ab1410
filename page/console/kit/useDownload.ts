import { useCallback } from 'react';
import { useToast } from '../../shell/kit';

export const DOWNLOAD_FAILED = 'Download failed';

/** Runs one of the console's downloads; a failure saves nothing and says so. */
export function useDownload(): (download: () => Promise<void>) => Promise<void> {
  const { show } = useToast();
  return useCallback(
    async (download) => {
      try {
        await download();
      } catch {
        show(DOWNLOAD_FAILED, 'error');
      }
    },
    [show],
  );
}
