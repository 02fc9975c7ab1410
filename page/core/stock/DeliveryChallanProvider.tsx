/*
 * Shares the delivery challan list with the component tree and ties each challan's delivery to
 * stock. Adds and updates go to the mirrored list store first, and the callbacks given with them
 * move stock from the stored answer. A per-business set of applied ids, held in a ref and written
 * to local storage, decides whether a delivery still counts: applying adds the id, reversing
 * removes it. Location quantities go through useLocations and product quantities through
 * useInventory, so both of those contexts must be available above this provider.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useInventory } from '../products';
import { useMirroredList, providedContext, type MirroredListValue } from '../store';
import { deliveryChallansApi } from './api';
import {
  CHALLANS_BASE,
  challanChangeBody,
  challanStockEffect,
  reversedEffect,
  deliveryPending,
  normalizeDeliveryChallan,
  readAppliedDeliveries,
  writeAppliedDeliveries,
} from './challans';
import { useLocations } from './LocationsProvider';
import type { DeliveryChallan, DeliveryChallanChange, DeliveryChallanInput } from './types';

export type DeliveryChallansContextValue = MirroredListValue<'challans', 'Challan', DeliveryChallan, DeliveryChallanInput, DeliveryChallanChange>;

export const [DeliveryChallanContext, useDeliveryChallans] = providedContext<DeliveryChallansContextValue>('useDeliveryChallans', 'DeliveryChallanProvider');

/**
 * Picks the fields by name, so anything else on the input stays out of the request body. Missing
 * items become an empty list, and challanChangeBody then caps the texts and reduces the lines.
 */
export function challanCreateBody(c: DeliveryChallanInput): Record<string, unknown> {
  return challanChangeBody({
    date: c.date,
    partyId: c.partyId,
    partyName: c.partyName,
    partyAddress: c.partyAddress,
    fromWarehouseId: c.fromWarehouseId,
    toWarehouseId: c.toWarehouseId,
    fromWarehouse: c.fromWarehouse,
    toWarehouse: c.toWarehouse,
    purpose: c.purpose,
    items: c.items ?? [],
    narration: c.narration,
    vehicleNo: c.vehicleNo,
    transporterName: c.transporterName,
    status: c.status,
  });
}

export function DeliveryChallanProvider({ children }: { children: ReactNode }) {
  const { adjustLocationStock } = useLocations();
  const { adjustStock } = useInventory();
  // Challans whose delivery has moved stock already, per business.
  const applied = useRef<{ businessId: string | null; ids: Set<string> }>({ businessId: null, ids: new Set() });
  // The rules below are built once, so they reach the stock functions through this ref. Refreshing
  // it on each render keeps them from calling functions of the first render.
  const movers = useRef({ adjustLocationStock, adjustStock });
  movers.current = { adjustLocationStock, adjustStock };

  const [rules] = useState(() => {
    const appliedFor = (businessId: string) => {
      // The set is read from storage only when the business changes; until then every rule shares
      // and mutates the same Set object.
      if (applied.current.businessId !== businessId) {
        applied.current = { businessId, ids: readAppliedDeliveries(businessId) };
      }
      return applied.current.ids;
    };
    return {
      // A challan already delivered when first seen has moved stock where it was delivered.
      markDelivered(businessId: string, list: DeliveryChallan[]) {
        const ids = appliedFor(businessId);
        // Adding to a Set can only grow it, so an unchanged size means nothing new was marked and
        // the storage write can be skipped.
        const before = ids.size;
        for (const c of list) if (c.status === 'delivered' && c.id) ids.add(c.id);
        if (ids.size !== before) writeAppliedDeliveries(businessId, ids);
      },
      /** Moves the stock of a delivery once; the id is marked before anything moves. */
      applyDelivery(businessId: string, challan: DeliveryChallan, before?: DeliveryChallan) {
        const ids = appliedFor(businessId);
        if (!deliveryPending(challan, ids, before)) return;
        // Marking first means a repeated call finds the id and stops, even if one of the moves
        // below throws.
        ids.add(challan.id);
        writeAppliedDeliveries(businessId, ids);
        const effect = challanStockEffect(challan);
        // An inter-warehouse line of 3 from A to B gives A -3 and B +3 here and leaves the product
        // loop empty; for other purposes this loop is the empty one.
        for (const m of effect.locationMoves) movers.current.adjustLocationStock(m.productId, m.locationId, m.delta);
        for (const m of effect.productMoves) void movers.current.adjustStock(m.productId, m.delta);
      },
      /** Takes back a delivery that moved stock, once; the challan may then be delivered afresh. */
      reverseDelivery(businessId: string, challan: DeliveryChallan) {
        const ids = appliedFor(businessId);
        // Set.delete returns false for an id that was not there, so a challan whose delivery was
        // never counted, or was already taken back, moves nothing.
        if (!ids.delete(challan.id)) return;
        writeAppliedDeliveries(businessId, ids);
        const effect = reversedEffect(challanStockEffect(challan));
        for (const m of effect.locationMoves) movers.current.adjustLocationStock(m.productId, m.locationId, m.delta);
        for (const m of effect.productMoves) void movers.current.adjustStock(m.productId, m.delta);
      },
    };
  });

  // Marking runs on loaded lists, so a later update to a challan that arrived as delivered does
  // not move its stock again.
  const [store, challans] = useMirroredList({
    base: CHALLANS_BASE,
    api: deliveryChallansApi,
    normalize: normalizeDeliveryChallan,
    onLoaded: rules.markDelivered,
  });

  const value = useMemo<DeliveryChallansContextValue>(
    () => ({
      challans,
      addChallan: (challan) => store.add(challanCreateBody(challan), rules.applyDelivery),
      updateChallan: (id, change) =>
        store.update(id, challanChangeBody(change), (businessId, stored, before) => {
          // Only a change that itself sets the status can apply a delivery; editing another field
          // of a delivered challan moves nothing.
          if (change.status === 'delivered') rules.applyDelivery(businessId, stored, before);
          // The record from before the change is preferred, so a cancellation that also alters
          // lines takes back the earlier quantities.
          if (stored.status === 'cancelled') rules.reverseDelivery(businessId, before ?? stored);
        }),
      deleteChallan: async (id) => {
        // The row is captured before the removal is awaited, because its lines are needed
        // afterwards to work out the reversal.
        const before = store.rows.find((c) => c.id === id);
        await store.remove(id, (businessId) => {
          if (before) rules.reverseDelivery(businessId, before);
        });
      },
    }),
    [challans, store, rules],
  );
  return <DeliveryChallanContext.Provider value={value}>{children}</DeliveryChallanContext.Provider>;
}
