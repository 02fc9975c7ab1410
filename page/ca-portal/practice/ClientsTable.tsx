/*
 * Lists the accountant's clients in a table that can be narrowed by country and by filing state.
 * The two choices live in this component's state, and the rows are derived from them and from the
 * cards on render, so the cards themselves are never changed. Opening a row hands its whole card
 * to the caller, which decides what happens next. The filter buttons sit outside the table body,
 * so they stay in place while the body switches between loading text, an empty message and rows.
 */
import { useMemo, useState } from 'react';
import { theme, VirtualRows } from '../../shell/kit';
import { FILING_STATE_LABEL } from '../model/clients';
import type { ClientCard } from '../model/types';
import { countryPills, filterCards, type UrgencyFilter } from './clientFilters';
import { CaPill, ClientAvatar, PageHead } from './widgets';

/**
 * Given to VirtualRows as the height of every client row, so a change to the row's layout, such as
 * an avatar larger than 34, has to be weighed against it.
 */
const ROW_HEIGHT = 60;
/**
 * Must stay in the same order and number as the seven cells of ClientRow. The labels double as
 * React keys, so they have to differ from one another.
 */
const COLUMNS = ['Business', 'Tax ID', 'Country', 'Access', 'Filing Status', 'Last Activity', 'Actions'];
/**
 * The state 'due' is labelled "Pending". Clients whose state is 'upcoming' have no pill of their
 * own and are listed under "All".
 */
const URGENCY_PILLS: { value: UrgencyFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'overdue', label: 'Overdue' },
  { value: 'due', label: 'Pending' },
];

/**
 * The filing pill joins the part of filingStatus before its first " · " with the label of the
 * urgency: a status "A · B" contributes "A", and one without the separator is used whole.
 */
function ClientRow({ card, shaded, onOpen }: { card: ClientCard; shaded: boolean; onOpen: () => void }) {
  // Full access is recognised by colour, not by the access text, so this depends on the card
  // carrying exactly theme.navy. If the card's colour changed alone, the pill would fall back to
  // the plain style.
  const admin = card.accessColor === theme.navy;
  // Amber marks 'due' alone; the other two states share the neutral colours and differ by their
  // label.
  const due = card.filingUrgency === 'due';
  return (
    <div role="row" className={`ca-row${shaded ? ' ca-row--shaded' : ''}`} data-client={card.id}>
      <div role="cell" className="ca-cell-business">
        <ClientAvatar initials={card.initials} color={card.color} size={34} />
        <div>
          <div className="ca-strong">{card.name}</div>
          <div className="ca-muted">{card.contact}</div>
        </div>
      </div>
      <div role="cell">{card.taxId || '—'}</div>
      <div role="cell">
        {card.flag} {card.currency}
      </div>
      <div role="cell">
        <CaPill color={admin ? '#fff' : theme.text} background={admin ? theme.navy : theme.bg}>
          {card.access}
        </CaPill>
      </div>
      <div role="cell">
        <CaPill color={due ? theme.warnFg : theme.text} background={due ? theme.amberBg : theme.bg}>
          {card.filingStatus.split(' · ')[0]} · {FILING_STATE_LABEL[card.filingUrgency]}
        </CaPill>
      </div>
      <div role="cell">{card.lastActivity}</div>
      <div role="cell">
        <button type="button" className="ca-btn ca-btn--small" onClick={onOpen}>
          Open
        </button>
      </div>
    </div>
  );
}

export interface ClientsTableProps {
  cards: readonly ClientCard[];
  /**
   * Wins over the cards: while it is true the body shows the loading text even if cards are
   * present.
   */
  loading: boolean;
  onOpenClient: (card: ClientCard) => void;
}

export function ClientsTable({ cards, loading, onOpenClient }: ClientsTableProps) {
  const [country, setCountry] = useState('all');
  const [urgency, setUrgency] = useState<UrgencyFilter>('all');
  // Built from the full list, not the filtered one, so choosing a country does not make the other
  // pills vanish. Cards from India, UAE, India and USA give "all", "India", "UAE", "USA".
  const pills = useMemo(() => countryPills(cards), [cards]);
  // A card must pass both filters, and the order of the incoming cards is kept.
  const listed = useMemo(() => filterCards(cards, country, urgency), [cards, country, urgency]);
  // Loading is tested first, since an empty list during the load would otherwise read as "No
  // clients yet".
  const body = (() => {
    if (loading) return <p className="ca-muted">Loading clients…</p>;
    // Looking at the unfiltered cards separates a practice without clients from a filter that
    // matches nothing.
    if (listed.length === 0) {
      return (
        <p className="ca-muted">
          {cards.length === 0 ? 'No clients yet. Use "Add client" to invite a business owner.' : 'No clients match the current filter.'}
        </p>
      );
    }
    // Shading follows the position in the filtered list, so the stripes keep alternating after a
    // filter removes rows.
    return (
      <div role="table" aria-label="Clients" className="ca-table">
        <div role="row" className="ca-row ca-row--head">
          {COLUMNS.map((c) => (
            <div role="columnheader" key={c}>
              {c}
            </div>
          ))}
        </div>
        <VirtualRows count={listed.length} rowHeight={ROW_HEIGHT} maxHeight={560} label="Client rows">
          {(i) => <ClientRow card={listed[i]} shaded={i % 2 === 1} onOpen={() => onOpenClient(listed[i])} />}
        </VirtualRows>
      </div>
    );
  })();
  // The subtitle counts all cards, so it does not shrink when a filter is chosen.
  return (
    <section className="ca-page">
      <PageHead title="Clients" subtitle={`${cards.length} active client businesses`}>
        <button type="button" className="ca-btn">
          Export
        </button>
      </PageHead>
      <div className="ca-filters">
        <div className="ca-pills" role="group" aria-label="Country">
          {pills.map((p) => (
            <button key={p} type="button" className="ca-filter" aria-pressed={country === p} onClick={() => setCountry(p)}>
              {p === 'all' ? 'All countries' : p}
            </button>
          ))}
        </div>
        <div className="ca-pills" role="group" aria-label="Filing state">
          {URGENCY_PILLS.map((p) => (
            <button key={p.value} type="button" className="ca-filter" aria-pressed={urgency === p.value} onClick={() => setUrgency(p.value)}>
              {p.label}
            </button>
          ))}
        </div>
      </div>
      <div className="ca-card ca-table-card">{body}</div>
    </section>
  );
}
