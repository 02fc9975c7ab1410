/*
 * Draws a button that passes the activity log call to useDownload and shows a loading state until
 * it settles.
 */
import { Button } from 'antd';
import { useState } from 'react';
import { Icons } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { useDownload } from './useDownload';

/** Saves the whole activity log as "activity-log.csv". */
export function ExportActivityCsvButton() {
  const download = useDownload();
  const [busy, setBusy] = useState(false);
  const run = async () => {
    setBusy(true);
    try {
      await download(adminConsoleApi.downloadActivityLogCsv);
    } finally {
      // Standing in finally, this ends the loading state after a failed download too.
      setBusy(false);
    }
  };
  return (
    <Button icon={<Icons.Download size={14} />} loading={busy} onClick={() => void run()}>
      Export CSV
    </Button>
  );
}
