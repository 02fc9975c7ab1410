import { useEffect, useRef, useState } from 'react';
import { useServiceRead } from '../../core/reports';
import { apiErrorMessage } from '../../core/store';
import type { ToastType } from '../../shell/kit';
import type { GroupDetailAnswer, MasterDomain } from './logic';
import type { GroupKind } from './useGroupKind';

/**
 * The open group's detail. It follows its group, kind and business (an answer for an earlier
 * choice is dropped); a failed read shows its error and closes the detail.
 */
export function useGroupDetail(businessId: string | null, domain: MasterDomain | null, kind: GroupKind | null, show: (message: string, type?: ToastType) => void) {
  const [detailId, setDetailId] = useState<string | null>(null);
  const [round, setRound] = useState(0);
  const kindRef = useRef(kind);
  kindRef.current = kind;
  const read = useServiceRead<GroupDetailAnswer>(
    ['group-detail', businessId, domain, detailId, round],
    Boolean(detailId && domain && businessId && kind),
    () => (kindRef.current as GroupKind).fetchDetail(businessId as string, detailId as string),
  );
  const showRef = useRef(show);
  showRef.current = show;
  useEffect(() => {
    if (read.error === null) return;
    showRef.current(apiErrorMessage(read.error, 'Could not load group'), 'error');
    setDetailId(null);
  }, [read.error]);

  return {
    detailId,
    setDetailId,
    detail: read.data && typeof read.data === 'object' ? read.data : null,
    loading: read.loading,
    /** Reads the open detail again. */
    reload: () => setRound((n) => n + 1),
  };
}
