import { useEffect } from 'react';
import { keepsEditLog } from '../../core/business';
import { useEditLog } from '../../core/editlog';
import { useStoreLinks } from '../../core/store';

/** Every voucher change is written to the edit log while the business is of a kind that must keep one. */
export function useEditLogSink(userEmail: string | null, settings: Parameters<typeof keepsEditLog>[0] | null | undefined): void {
  const { addEntry } = useEditLog();
  const email = userEmail ?? '';
  const keepLog = userEmail !== null && !!settings && keepsEditLog(settings);
  const { setEditLogSink } = useStoreLinks();
  useEffect(() => {
    if (!keepLog) {
      setEditLogSink(null);
      return;
    }
    setEditLogSink((action, voucher, description, before, after) =>
      addEntry({
        action,
        voucherId: voucher.id,
        voucherNo: voucher.voucherNo,
        voucherType: voucher.type,
        description,
        userEmail: email,
        before,
        after,
      }),
    );
    return () => setEditLogSink(null);
  }, [keepLog, addEntry, email, setEditLogSink]);
}
