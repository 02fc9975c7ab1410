/*
 * Holds the portal's state and feeds every screen from two queries, the client list and the
 * practice settings. Client records become cards, a filing calendar and reminders in one
 * derivation, which the dashboard, tables and sidebar counts share. Two pieces of state, the
 * chosen screen and the open client, are resolved into the one screen shown. Child screens change
 * things only through callbacks: opening or closing a client, reloading the list after one is
 * linked, or replacing the saved settings.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { newOperationId } from '../../core/store';
import type { CaPortalProps } from '../../shell/kit';
import { buildFilingCalendar } from '../model/calendar';
import { fetchCaSettings, listCaClients } from '../model/calls';
import { buildClientReminders, toClientCards, withCalendarUrgency } from '../model/clients';
import type { CaSettings, ClientCard } from '../model/types';
import { ClientDashboard } from '../practice/ClientDashboard';
import { ClientsTable } from '../practice/ClientsTable';
import { FilingHub } from '../practice/FilingHub';
import { PracticeDashboard } from '../practice/PracticeDashboard';
import { RemindersPage } from '../practice/RemindersPage';
import { CaSettingsPanel } from '../settings/CaSettingsPanel';
import { AddClientWizard } from '../wizard/AddClientWizard';
import { CaSidebar } from './CaSidebar';
import { CaBreadcrumb, CaTeamPlaceholder, ClientBanner } from './ClientBanner';
import { ClientDocumentsSlot } from './ClientDocumentsSlot';
import { clientLoadError, SCREEN_LABELS, shownScreen, type CaScreen } from './screens';
import './portal.css';

/** The accountant's workspace over the linked client businesses, read afresh each time it opens. */
export function CaPortalShell({ onExit }: CaPortalProps) {
  const queries = useQueryClient();
  // Each opening reads the service again: its own keys, dropped from the cache once unused.
  const [opening] = useState(() => newOperationId('ca-open'));
  // Part of the clients query key, so raising it makes a new key and a fresh fetch. Until that
  // arrives the query is pending again and the cards are empty. The settings key leaves it out, so
  // settings are not read again.
  const [generation, setGeneration] = useState(0);
  const [screen, setScreen] = useState<CaScreen>('dashboard');
  // The card as it was when opened. A reload of the client list does not update it.
  const [openClient, setOpenClient] = useState<ClientCard | null>(null);

  // Infinite staleTime stops React Query from refetching on window focus or reconnect, so the list
  // changes only with the key.
  const clientsQuery = useQuery({
    queryKey: ['ca-portal', opening, 'clients', generation],
    queryFn: listCaClients,
    gcTime: 0,
    staleTime: Infinity,
  });
  // Memoised because replaceSettings depends on it; a new array each render would give the
  // settings panel a new onSaved callback each time.
  const settingsKey = useMemo(() => ['ca-portal', opening, 'settings'], [opening]);
  const settingsQuery = useQuery({ queryKey: settingsKey, queryFn: fetchCaSettings, gcTime: 0, staleTime: Infinity });

  // False after a failure as well as after success, so the derivation below also has to test for
  // missing clients.
  const loading = clientsQuery.isPending;
  const clients = clientsQuery.data;
  const loadError = clientsQuery.isError ? clientLoadError(clientsQuery.error) : '';
  // Order matters: the calendar is built from plain cards, the cards then take their urgency from
  // that calendar, and the reminders are built from the finished cards. One `now` serves all steps
  // so they cannot disagree around midnight. It stays fixed until the clients or the loading flag
  // change.
  const derived = useMemo(() => {
    const now = new Date();
    const calendar = buildFilingCalendar(loading || !clients ? [] : toClientCards(clients, now), now);
    const cards = loading || !clients ? [] : withCalendarUrgency(toClientCards(clients, now), calendar);
    return { cards, calendar, reminders: buildClientReminders(cards) };
  }, [clients, loading]);
  const { cards, calendar, reminders } = derived;

  const settings = settingsQuery.data ?? null;
  // Uses || so that an empty firm name falls through: caFirmName '' with name 'Main Office' gives
  // 'Main Office'. The settings fields use ?? instead and would keep the empty text.
  const firmName = settings?.caFirmName || settings?.name || '';
  // Writes the saved record straight into the cache, so the sidebar's firm name follows without
  // another read. It replaces the cached record and does not merge, so `saved` must be the whole
  // record.
  const replaceSettings = useCallback((saved: CaSettings) => queries.setQueryData(settingsKey, saved), [queries, settingsKey]);
  const reloadClients = useCallback(() => setGeneration((g) => g + 1), []);

  // Leaving for a practice screen always drops the open client; without that, the filing hub would
  // still receive it.
  const practice = (next: CaScreen) => {
    setOpenClient(null);
    setScreen(next);
  };
  // React batches both updates in a click handler, so the workspace does not render without its
  // client.
  const openWorkspace = (card: ClientCard) => {
    setOpenClient(card);
    setScreen('workspace');
  };
  const closeClient = () => practice('dashboard');

  // The sidebar, breadcrumb and content all read this resolved value and not the raw state, so
  // they agree on which screen is showing.
  const current = shownScreen(screen, openClient !== null);
  const content = (() => {
    switch (current) {
      case 'dashboard':
        return <PracticeDashboard cards={cards} calendar={calendar} loading={loading} onOpenClients={() => practice('clients')} />;
      case 'clients':
        return <ClientsTable cards={cards} loading={loading} onOpenClient={openWorkspace} />;
      case 'workspace':
        // The null test also narrows the type, as the compiler cannot tie `current` to an open
        // client.
        return openClient ? <ClientDashboard client={openClient} /> : null;
      case 'filing':
        return <FilingHub client={openClient} calendar={calendar} />;
      case 'reminders':
        return <RemindersPage reminders={reminders} />;
      case 'team':
        return <CaTeamPlaceholder />;
      case 'add-client':
        // The wizard stays on screen while the list reloads, because only the generation changes.
        return <AddClientWizard onClientLinked={reloadClients} />;
      case 'ca-settings':
        return (
          <CaSettingsPanel
            settings={settings}
            loadFailed={settingsQuery.isError}
            onRetry={() => void settingsQuery.refetch()}
            onSaved={replaceSettings}
          />
        );
      case 'client-documents':
        return openClient ? <ClientDocumentsSlot clientId={openClient.id} clientName={openClient.name} /> : null;
    }
  })();

  return (
    <div className="ca-portal" data-testid="ca-portal" data-screen={current}>
      <CaSidebar
        screen={current}
        firmName={firmName}
        clientCount={cards.length}
        urgentFilings={calendar.filter((e) => e.urgency !== 'ok').length}
        reminderCount={reminders.length}
        clientOpen={openClient !== null}
        onExit={onExit}
        onPractice={practice}
        onClientScreen={setScreen}
      />
      <main className="ca-main">
        {openClient ? <ClientBanner client={openClient} onExitClient={closeClient} /> : null}
        <CaBreadcrumb client={openClient} label={SCREEN_LABELS[current]} />
        <div className="ca-content">
          {loadError ? (
            <div className="ca-banner ca-banner--error" role="alert">
              {loadError}
            </div>
          ) : null}
          {content}
        </div>
      </main>
    </div>
  );
}
