/*
 * Covers what stores tell one another through `StoreLinks`: the edit-log slot, the signals, and
 * the window event that asks for a server pull. The last test renders two providers, because the
 * window listeners are added in effects and removed at unmount.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { requestServerPull, StoreLinks, StoreLinksProvider, useReloadOnLinks } from './links';

describe('store links', () => {
  it('the edit-log slot calls the installed sink, swallows its errors, and does nothing when empty', () => {
    const links = new StoreLinks();
    const sink = vi.fn(() => {
      throw new Error('storage full');
    });
    links.recordEditLog('edit', { id: 'a', voucherNo: 'b', type: 'sale' }, 'd');
    links.setEditLogSink(sink);
    expect(() => links.recordEditLog('delete', { id: 'a', voucherNo: 'b', type: 'sale' }, 'd', { x: 1 })).not.toThrow();
    // The sink is called with all five arguments, so the omitted `after` arrives as `undefined`.
    expect(sink).toHaveBeenCalledWith('delete', { id: 'a', voucherNo: 'b', type: 'sale' }, 'd', { x: 1 }, undefined);
  });

  it('a failing listener never keeps a notice from the others', () => {
    const links = new StoreLinks();
    const seen: string[] = [];
    links.partyDeleted.on(() => {
      throw new Error('boom');
    });
    const off = links.partyDeleted.on((id) => seen.push(id));
    // The throwing listener was added first and so runs first, which puts the second one to the
    // test.
    links.partyDeleted.emit('p1');
    off();
    links.partyDeleted.emit('p2');
    expect(seen).toEqual(['p1']);
  });

  it('two app roots keep their links apart; a pull request reaches the mounted ones until they go', () => {
    const [a, b] = [new StoreLinks(), new StoreLinks()];
    const reloads = { a: vi.fn(), b: vi.fn() };
    function Reloader({ reload }: { reload: () => void }) {
      useReloadOnLinks(reload);
      return null;
    }
    const view = render(
      <>
        <StoreLinksProvider links={a}>
          <Reloader reload={reloads.a} />
        </StoreLinksProvider>
        <StoreLinksProvider links={b}>
          <Reloader reload={reloads.b} />
        </StoreLinksProvider>
      </>,
    );
    a.outboxReplayed.emit();
    expect([reloads.a.mock.calls.length, reloads.b.mock.calls.length]).toEqual([1, 0]);
    act(() => requestServerPull());
    // The window event reaches both roots: a goes from 1 to 2, b from 0 to 1.
    expect([reloads.a.mock.calls.length, reloads.b.mock.calls.length]).toEqual([2, 1]);
    view.unmount();
    requestServerPull();
    expect(reloads.a).toHaveBeenCalledTimes(2);
  });
});
