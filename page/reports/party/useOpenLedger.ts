import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import { useParties } from '../../core/parties';

/**
 * Opens the Ledger page on a party's statement; a party the store no longer holds opens the page
 * without a selection.
 */
export function useOpenLedger(): (partyId: string) => void {
  const navigate = useNavigate();
  const { getPartyById } = useParties();
  return useCallback(
    (partyId: string) => {
      if (getPartyById(partyId)) navigate('/ledger', { state: { partyId } });
      else navigate('/ledger');
    },
    [navigate, getPartyById],
  );
}
