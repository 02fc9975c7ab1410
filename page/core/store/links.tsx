import { createElement, useEffect, useState, type ReactNode } from 'react';
import { providedContext } from './context';

/** A list of listeners for one kind of notice between stores. */
export class Signal<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  on(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch {
        // One listener's failure never keeps the notice from the others.
      }
    }
  }
}

export type EditLogAction = 'edit' | 'status_change' | 'delete';

export type FieldMap = Record<string, unknown>;

export interface VoucherRef {
  id: string;
  voucherNo: string;
  type: string;
}

export type EditLogSink = (
  action: EditLogAction,
  voucher: VoucherRef,
  description: string,
  before?: FieldMap,
  after?: FieldMap,
) => void;

/**
 * Every link between stores, as one object each store is handed: where voucher changes are
 * logged and the notices one store sends another. (The replay's user is handed to each pass.)
 */
export class StoreLinks {
  /** A party was deleted; its id leaves the vouchers that named it. */
  readonly partyDeleted = new Signal<string>();
  /** A replay pass over the outbox finished; stores reload what it wrote. */
  readonly outboxReplayed = new Signal<void>();
  /** "Sync from server": the active business's lists are read again. */
  readonly serverPull = new Signal<void>();
  private sink: EditLogSink | null = null;

  /** Fills (or empties) the edit-log slot. */
  setEditLogSink = (next: EditLogSink | null | undefined): void => {
    this.sink = next ?? null;
  };

  /** Hands one note to the installed sink; a failing sink never reaches the caller. */
  recordEditLog: EditLogSink = (action, voucher, description, before, after) => {
    if (!this.sink) return;
    try {
      this.sink(action, voucher, description, before, after);
    } catch {
      // The edit log is a side record; a voucher change never fails because of it.
    }
  };
}

/** The window event other screens may dispatch to ask for a server pull. */
export const SERVER_PULL_EVENT = 'vornesa-server-data-pull';

/** Asks the stores of the active business to read their lists again from the service. */
export function requestServerPull(): void {
  window.dispatchEvent(new Event(SERVER_PULL_EVENT));
}

/** The links of stores rendered outside the app's own root (tests, harnesses, the CA portal window). */
export const standaloneStoreLinks = new StoreLinks();

export const [StoreLinksContext, useStoreLinks] = providedContext<StoreLinks>('useStoreLinks', 'StoreLinksProvider');

/** Wires the stores below it together; the app root renders one, around every store. */
export function StoreLinksProvider({ children, links }: { children: ReactNode; links?: StoreLinks }) {
  const [own] = useState(() => links ?? new StoreLinks());
  useEffect(() => {
    const pull = () => own.serverPull.emit();
    window.addEventListener(SERVER_PULL_EVENT, pull);
    return () => window.removeEventListener(SERVER_PULL_EVENT, pull);
  }, [own]);
  return createElement(StoreLinksContext.Provider, { value: own }, children);
}


/**
 * Reloads on a server pull and, for lists the outbox replays writes into, after a replay pass;
 * for as long as the caller is mounted.
 */
export function useReloadOnLinks(reload: () => unknown, { afterReplay = true }: { afterReplay?: boolean } = {}): void {
  const links = useStoreLinks();
  useEffect(() => {
    const run = () => void reload();
    const offPull = links.serverPull.on(run);
    const offReplay = afterReplay ? links.outboxReplayed.on(run) : undefined;
    // Outside a links provider nothing turns the window's pull request into a notice, so listen here.
    const standalone = links === standaloneStoreLinks;
    if (standalone) window.addEventListener(SERVER_PULL_EVENT, run);
    return () => {
      offPull();
      offReplay?.();
      if (standalone) window.removeEventListener(SERVER_PULL_EVENT, run);
    };
  }, [links, reload, afterReplay]);
}
