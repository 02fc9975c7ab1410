import { theme } from '../../shell/kit';
import { calendarDaysUntil } from './days';
import { CLIENT_COLORS, type CaClient, type ClientCard, type ClientFilingUrgency, type ClientReminder, type FilingCalendarEntry } from './types';

export function clientColor(id: string): string {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(h, 31) + id.charCodeAt(i)) >>> 0;
  return CLIENT_COLORS[h % CLIENT_COLORS.length];
}

export function clientInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length >= 2) return (words[0][0] + words[words.length - 1][0]).toUpperCase();
  return name.slice(0, 2).toUpperCase();
}

export function isIndianGstin(text: string | null | undefined): boolean {
  return !!text && /^\d{2}[A-Za-z]/.test(text);
}

export function accessColorForRole(role: string): string {
  if (role === 'admin') return theme.navy;
  if (role === 'accountant' || role === 'salesperson') return theme.teal;
  return theme.textM;
}

export function formatLastActivity(moment: string | null | undefined, now: Date = new Date()): string {
  if (!moment) return '—';
  const at = new Date(moment);
  if (Number.isNaN(at.getTime())) return '—';
  const minutes = Math.floor((now.getTime() - at.getTime()) / 60_000);
  if (minutes <= 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return at.toLocaleDateString();
}

/** Days until a due day at which a card reads "due" rather than upcoming. */
const DUE_WITHIN_DAYS = 7;

/** The previous period's GSTR-3B falls due on the 20th of the current month: a card follows that return. */
export function clientFilingUrgency(now: Date): ClientFilingUrgency {
  const days = calendarDaysUntil(now, now.getFullYear(), now.getMonth(), 20);
  if (days < 0) return 'overdue';
  return days <= DUE_WITHIN_DAYS ? 'due' : 'upcoming';
}

export function toClientCard(client: CaClient, now: Date = new Date(), urgency: ClientFilingUrgency = clientFilingUrgency(now)): ClientCard {
  const gstin = client.gstin ?? '';
  const indian = isIndianGstin(gstin);
  const country = indian ? 'IN' : client.country == null ? 'IN' : client.country.slice(0, 2).toUpperCase();
  return {
    id: client.id,
    name: client.name,
    currency: client.currency,
    currencySymbol: client.currencySymbol ?? null,
    initials: clientInitials(client.name ?? ''),
    color: clientColor(client.id),
    contact: client.email ?? '',
    taxId: gstin,
    country,
    flag: indian ? '🇮🇳' : '🌐',
    access: client.access || 'View only',
    accessColor: accessColorForRole(client.role),
    filingStatus: indian ? 'GSTR-3B · Due' : 'Tax Return · Due',
    // A client without an Indian GSTIN owes no GST return: nothing of the Indian calendar presses on it.
    filingUrgency: indian ? urgency : 'upcoming',
    lastActivity: formatLastActivity(client.lastActivityAt, now),
    gstFilingType: client.gstFilingType ?? '',
  };
}

/** Cards of a whole list at one moment: the filing state is the same for every card, worked out once. */
export function toClientCards(clients: readonly CaClient[], now: Date = new Date()): ClientCard[] {
  const urgency = clientFilingUrgency(now);
  return clients.map((c) => toClientCard(c, now, urgency));
}

/**
 * The cards with the filing state the filing calendar gives their own returns, so the dashboard, the client list,
 * the reminders and the Filing Hub count by one window: overdue when a return of the client is overdue, due when
 * one is due today or soon, else upcoming.
 */
export function withCalendarUrgency(cards: readonly ClientCard[], calendar: readonly FilingCalendarEntry[]): ClientCard[] {
  const worst = new Map<string, ClientFilingUrgency>();
  for (const e of calendar) {
    const state: ClientFilingUrgency = e.urgency === 'overdue' ? 'overdue' : e.urgency === 'ok' ? 'upcoming' : 'due';
    const before = worst.get(e.clientId);
    if (before === 'overdue' || (before === 'due' && state === 'upcoming')) continue;
    worst.set(e.clientId, state);
  }
  return cards.map((c) => ({ ...c, filingUrgency: worst.get(c.id) ?? 'upcoming' }));
}

/** The pill text of a card's filing state: never "Filed", which nothing here knows. */
export const FILING_STATE_LABEL: Readonly<Record<ClientFilingUrgency, string>> = {
  overdue: 'Overdue',
  due: 'Due',
  upcoming: 'Upcoming',
};

export function buildClientReminders(cards: readonly ClientCard[]): ClientReminder[] {
  const out: ClientReminder[] = [];
  for (const card of cards) {
    if (card.filingUrgency === 'upcoming') continue;
    const urgent = card.filingUrgency === 'overdue';
    out.push({
      id: card.id,
      initials: card.initials,
      color: card.color,
      name: card.name,
      flag: card.flag,
      country: card.country === 'IN' ? 'India' : card.country,
      type: 'Tax return due',
      typeColor: theme.amberFg,
      typeBg: theme.amberBg,
      detail: card.filingStatus,
      urgency: urgent ? 'Urgent' : 'Soon',
      urgencyColor: urgent ? theme.danger : theme.warn,
    });
  }
  return out;
}
