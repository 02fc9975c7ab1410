/*
 * Switches between three stock views and owns the data that two of them share. For a configured
 * API and an active business, an effect loads the bills of materials and production entries
 * together; the reload callbacks fetch either list again for the child sections. Each answer is
 * checked with stillFor before it reaches state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBusinessAccess } from '../../core/access';
import { isApiConfigured } from '../../core/api';
import { useBusiness } from '../../core/business';
import { listBoms, listProductionEntries, normalizeProductionEntry, type Bom, type ProductionEntry } from '../../core/manufacturing';
import { useInventory } from '../../core/products';
import { Icons } from '../../shell/kit';
import { BomSection } from './BomSection';
import { ProductionEntriesSection } from './ProductionEntriesSection';
import { StockRegister } from './StockRegister';

/**
 * The literal types kept by as const are what SubTab is derived from, so a new entry here widens
 * that type, but it also needs its own branch in the render below.
 */
export const STOCK_GENERAL_TABS = [
  { key: 'register', label: 'Stock Register', icon: Icons.Chart },
  { key: 'bom', label: 'Bill of Materials', icon: Icons.FileText },
  { key: 'production', label: 'Production Entries', icon: Icons.Settings },
] as const;

type SubTab = (typeof STOCK_GENERAL_TABS)[number]['key'];

/** The stock register, the bills of materials and the production log of the catalogue. */
export function StockGeneralTab() {
  const { can } = useBusinessAccess();
  const { activeBusinessId } = useBusiness();
  const { refresh } = useInventory();
  const businessId = activeBusinessId ?? '';
  // Without a server or an active business nothing is fetched, and the lists hold only what the
  // sections put there.
  const useServer = isApiConfigured() && businessId !== '';
  // The permission counts only when an API is configured; in local use, editing is allowed.
  const allowMutate = !isApiConfigured() || can('inventory.edit');

  // Kept here and not in the sections, because a section unmounts when the user changes tab, and
  // the production view needs the bills too.
  const [boms, setBoms] = useState<Bom[]>([]);
  const [entries, setEntries] = useState<ProductionEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [tab, setTab] = useState<SubTab>('register');

  // Answers for a business that is no longer active, or after the tab closed, are dropped.
  const current = useRef(businessId);
  // Updated during render, so a late answer is compared with the business now on screen and not
  // the one its request began with.
  current.current = businessId;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const stillFor = useCallback((id: string) => mounted.current && current.current === id, []);

  // A failed request rejects the returned promise, so the calling section has to handle it.
  const reloadBoms = useCallback(async () => {
    if (!useServer) return;
    const id = businessId;
    const list = await listBoms(id);
    if (stillFor(id)) setBoms(list);
  }, [useServer, businessId, stillFor]);

  const reloadEntries = useCallback(async () => {
    if (!useServer) return;
    const id = businessId;
    const list = (await listProductionEntries(id)).map(normalizeProductionEntry);
    if (stillFor(id)) setEntries(list);
  }, [useServer, businessId, stillFor]);

  // Emptying both lists first keeps one business's records from showing under another while the
  // new request runs.
  useEffect(() => {
    setBoms([]);
    setEntries([]);
    if (!useServer) return;
    const id = businessId;
    setLoading(true);
    // Each request catches its own failure, so one failing list stays empty while the other still
    // loads, and finally waits for both.
    void Promise.all([
      listBoms(id).then((list) => stillFor(id) && setBoms(list)),
      listProductionEntries(id).then((list) => stillFor(id) && setEntries(list.map(normalizeProductionEntry))),
    ].map((p) => p.catch(() => undefined))).finally(() => {
      // After a switch from A to B, the end of A's load must not clear the loading note that
      // belongs to B.
      if (stillFor(id)) setLoading(false);
    });
  }, [useServer, businessId, stillFor]);

  return (
    <div className="vo-inv__section">
      <div>
        <h2 className="vo-inv__card-title">Stock General</h2>
        <p className="vo-inv__sub">Manufacturing stock register, Bill of Materials, and production tracking</p>
        {useServer && loading && <p className="vo-inv__muted">Loading BOMs and production log…</p>}
      </div>
      <div className="vo-inv__pills" role="tablist">
        {STOCK_GENERAL_TABS.map(({ key, label, icon: Icon }) => (
          <button key={key} type="button" role="tab" aria-selected={tab === key} className={`vo-inv__pill${tab === key ? ' is-active' : ''}`} onClick={() => setTab(key)}>
            <Icon size={14} /> {label}
          </button>
        ))}
      </div>
      {tab === 'register' && <StockRegister />}
      {tab === 'bom' && (
        <BomSection boms={boms} setBoms={setBoms} useServer={useServer} businessId={businessId} reloadBoms={reloadBoms} allowMutate={allowMutate} />
      )}
      {tab === 'production' && (
        <ProductionEntriesSection
          boms={boms}
          entries={entries}
          setEntries={setEntries}
          useServer={useServer}
          businessId={businessId}
          reloadEntries={reloadEntries}
          refreshInventory={refresh}
          allowMutate={allowMutate}
        />
      )}
    </div>
  );
}
