/*
 * Checks that usePageRoute has written a page's history entry by the time that page is put in the
 * document. Each Page notes its name and the current hash in a shared list as it mounts, and the
 * test reads the list after each click.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { HashRouter } from 'react-router-dom';
import { render } from '../../../testing/standIns';
import { usePageRoute } from './usePageRoute';

/** The router's entry each page found in the window when its elements were first put in the document. */
const found: [string, string][] = [];

function Page({ name }: { name: string }) {
  // A layout effect runs in the commit that inserts the elements, before painting; a passive
  // effect could run late enough to hide a late entry.
  useLayoutEffect(() => {
    found.push([name, window.location.hash]);
  }, [name]);
  return null;
}

function Shell() {
  const { page, setPage } = usePageRoute(false);
  return (
    <>
      <button onClick={() => setPage('ledger')}>Ledger</button>
      <button onClick={() => setPage('vouchers')}>Vouchers</button>
      <Page key={page} name={page} />
    </>
  );
}

afterEach(() => {
  // Emptied in place, as the list is a constant shared by the module.
  found.length = 0;
});

describe('a page chosen', () => {
  it('has its history entry before its elements are drawn, one entry per change and none for the page shown', async () => {
    // Replaces the current entry, so setting the start page does not lengthen the history.
    window.history.replaceState(null, '', '#/vouchers');
    render(
      <HashRouter>
        <Shell />
      </HashRouter>,
    );
    const entries = window.history.length;
    await act(async () => fireEvent.click(screen.getByText('Ledger')));
    expect(found.at(-1)).toEqual(['ledger', '#/ledger']);
    await act(async () => fireEvent.click(screen.getByText('Ledger')));
    await act(async () => fireEvent.click(screen.getByText('Vouchers')));
    expect(found.at(-1)).toEqual(['vouchers', '#/vouchers']);
    // Three clicks but two changes: the second click on Ledger adds nothing.
    expect(window.history.length).toBe(entries + 2);
    expect(found.map(([name]) => name)).toEqual(['vouchers', 'ledger', 'vouchers']);
  });
});
