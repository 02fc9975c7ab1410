import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBusiness } from '../business';
import { useInventory } from '../products';
import { loadMirroredList } from '../quotations';
import { createDeliveryChallan, deleteDeliveryChallan, fetchDeliveryChallans, updateDeliveryChallan } from './api';
import {
  CHALLANS_BASE,
  challanChangeBody,
  challanLineBody,
  challanStockEffect,
  deliveryPending,
  normalizeDeliveryChallan,
  readAppliedDeliveries,
  writeAppliedDeliveries,
} from './challans';
import { useLocations } from './LocationsProvider';
import type { DeliveryChallan, DeliveryChallanChange, DeliveryChallanInput } from './types';

export interface DeliveryChallansContextValue {
  challans: DeliveryChallan[];
  addChallan: (challan: DeliveryChallanInput) => Promise<DeliveryChallan>;
  updateChallan: (id: string, change: DeliveryChallanChange) => Promise<void>;
  deleteChallan: (id: string) => Promise<void>;
}

export const DeliveryChallanContext = createContext<DeliveryChallansContextValue | null>(null);

export function challanCreateBody(c: DeliveryChallanInput): Record<string, unknown> {
  return {
    date: c.date,
    partyId: c.partyId,
    partyName: c.partyName,
    partyAddress: c.partyAddress,
    fromWarehouseId: c.fromWarehouseId,
    toWarehouseId: c.toWarehouseId,
    fromWarehouse: c.fromWarehouse,
    toWarehouse: c.toWarehouse,
    purpose: c.purpose,
    items: (c.items ?? []).map(challanLineBody),
    narration: c.narration,
    vehicleNo: c.vehicleNo,
    transporterName: c.transporterName,
    status: c.status,
  };
}

export function DeliveryChallanProvider({ children }: { children: ReactNode }) {
  const { activeBusinessId } = useBusiness();
  const { adjustLocationStock } = useLocations();
  const { adjustStock } = useInventory();
  const [challans, setChallans] = useState<DeliveryChallan[]>([]);
  const businessRef = useRef(activeBusinessId);
  businessRef.current = activeBusinessId;
  const listRef = useRef<DeliveryChallan[]>([]);
  // Challans whose delivery has moved stock already, per business.
  const applied = useRef<{ businessId: string | null; ids: Set<string> }>({ businessId: null, ids: new Set() });
  const movers = useRef({ adjustLocationStock, adjustStock });
  movers.current = { adjustLocationStock, adjustStock };

  const appliedFor = (businessId: string) => {
    if (applied.current.businessId !== businessId) {
      applied.current = { businessId, ids: readAppliedDeliveries(businessId) };
    }
    return applied.current.ids;
  };

  const setList = (next: DeliveryChallan[]) => {
    listRef.current = next;
    setChallans(next);
  };

  useEffect(() => {
    const businessId = activeBusinessId;
    if (!businessId) {
      setList([]);
      return;
    }
    let current = true;
    void loadMirroredList(CHALLANS_BASE, businessId, fetchDeliveryChallans, normalizeDeliveryChallan).then((list) => {
      if (!current) return;
      // A challan already delivered when first seen has moved stock where it was delivered.
      const ids = appliedFor(businessId);
      const before = ids.size;
      for (const c of list) if (c.status === 'delivered' && c.id) ids.add(c.id);
      if (ids.size !== before) writeAppliedDeliveries(businessId, ids);
      setList(list);
    });
    return () => {
      current = false;
    };
  }, [activeBusinessId]);

  /** Moves the stock of a delivery once; the id is marked before anything moves. */
  const applyDelivery = (businessId: string, challan: DeliveryChallan, before?: DeliveryChallan) => {
    const ids = appliedFor(businessId);
    if (!deliveryPending(challan, ids, before)) return;
    ids.add(challan.id);
    writeAppliedDeliveries(businessId, ids);
    const effect = challanStockEffect(challan);
    for (const m of effect.locationMoves) movers.current.adjustLocationStock(m.productId, m.locationId, m.delta);
    for (const m of effect.productMoves) void movers.current.adjustStock(m.productId, m.delta);
  };

  // The writes below are made once; they reach the newest delivery rule through this.
  const applyLatest = useRef(applyDelivery);
  applyLatest.current = applyDelivery;

  const requireBusiness = () => {
    const businessId = businessRef.current;
    if (!businessId) throw new Error('No active business');
    return businessId;
  };

  const addChallan = useCallback(async (challan: DeliveryChallanInput) => {
    const businessId = requireBusiness();
    const stored = normalizeDeliveryChallan(await createDeliveryChallan(businessId, challanCreateBody(challan)));
    if (businessRef.current !== businessId) return stored;
    setList([...listRef.current, stored]);
    applyLatest.current(businessId, stored);
    return stored;
  }, []);

  const updateChallan = useCallback(async (id: string, change: DeliveryChallanChange) => {
    const businessId = requireBusiness();
    const before = listRef.current.find((c) => c.id === id);
    const stored = normalizeDeliveryChallan(await updateDeliveryChallan(businessId, id, challanChangeBody(change)));
    if (businessRef.current !== businessId) return;
    setList(listRef.current.map((c) => (c.id === id ? stored : c)));
    if (change.status === 'delivered') applyLatest.current(businessId, stored, before);
  }, []);

  const deleteChallan = useCallback(async (id: string) => {
    const businessId = requireBusiness();
    await deleteDeliveryChallan(businessId, id);
    if (businessRef.current !== businessId) return;
    setList(listRef.current.filter((c) => c.id !== id));
  }, []);

  const value = useMemo(
    () => ({ challans, addChallan, updateChallan, deleteChallan }),
    [challans, addChallan, updateChallan, deleteChallan],
  );
  return <DeliveryChallanContext.Provider value={value}>{children}</DeliveryChallanContext.Provider>;
}

export function useDeliveryChallans(): DeliveryChallansContextValue {
  const ctx = useContext(DeliveryChallanContext);
  if (!ctx) throw new Error('useDeliveryChallans must be used inside DeliveryChallanProvider');
  return ctx;
}
