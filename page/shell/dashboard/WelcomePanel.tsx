/*
 * Draws the top band of the dashboard: a greeting with a live clock, a rotating insight chip and
 * shortcut buttons. The clock's state sits in its own component, so the tick leaves the chip and
 * the buttons alone, and the parent hears about the calendar day through onDay. The chip keeps its
 * own counter and visibility and changes its text while faded out. Insights arrive ready-made, and
 * a click on one navigates if it has a target.
 */
import { useEffect, useRef, useState } from 'react';
import { useI18n } from '../i18n';
import { Icons } from '../kit';
import type { Navigate, NewVoucher } from './dashboardParts';
import { FALLBACK_INSIGHT, greetingKey, localDateKey, type Insight } from './figures';

const longDate = new Intl.DateTimeFormat('en-IN', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
const clockTime = new Intl.DateTimeFormat('en-IN', { hour: '2-digit', minute: '2-digit', hour12: true });

/** Greeting, date and clock; the once-a-second tick redraws this alone. */
function WelcomeLine({ heading, onDay }: { heading: string; onDay: (key: string) => void }) {
  const { t } = useI18n();
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  const day = localDateKey(now);
  // Runs after the first render and then when the day key or onDay changes, not on each tick. At
  // midnight the key goes from 2026-03-15 to 2026-03-16, say, and the parent can recount the day.
  // Pass a stable onDay, since a new function on each render causes extra calls.
  useEffect(() => onDay(day), [day, onDay]);
  const greeting = greetingKey(now.getHours());
  return (
    <div className="vo-dash__welcome-text">
      <span className="vo-dash__greeting">{t(greeting.key, greeting.text)},</span>
      <h1 className="vo-dash__heading">{heading}</h1>
      <p className="vo-dash__date">
        {longDate.format(now)}
        <span className="vo-dash__clock-wrap">
          {' · '}
          <span className="vo-dash__clock" aria-live="polite" aria-label="Current time">
            {clockTime.format(now)}
          </span>
        </span>
      </p>
    </div>
  );
}

const INSIGHT_ICONS = { Wallet: Icons.Wallet, Box: Icons.Box, Chart: Icons.Chart, Calendar: Icons.Calendar, Check: Icons.Check };

function InsightChip({ insights, onNavigate }: { insights: Insight[]; onNavigate: Navigate }) {
  const [counter, setCounter] = useState(0);
  const [visible, setVisible] = useState(true);
  const count = insights.length;
  // Holds the delayed swap last scheduled, by the rotation or by a dot, so that a click or the
  // effect's cleanup can cancel it.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (count <= 1) return;
    const timer = setInterval(() => {
      setVisible(false);
      // The text changes while the chip is transparent: 350 ms after the fade starts the counter
      // moves on, wrapping from 3 to 0 with four insights, and the chip shows again.
      pending.current = setTimeout(() => {
        setCounter((c) => (c + 1) % count);
        setVisible(true);
      }, 350);
    }, 4000);
    return () => {
      clearInterval(timer);
      if (pending.current) clearTimeout(pending.current);
    };
  }, [count]);

  // The list can shrink between renders: counter 3 with two insights gives index 1. With an empty
  // list the remainder is NaN, the lookup gives undefined and the fallback is shown.
  const insight = insights[counter % count] ?? FALLBACK_INSIGHT;
  const Icon = INSIGHT_ICONS[insight.icon];
  const jump = (i: number) => {
    setVisible(false);
    // A rotation swap already waiting could otherwise fire after the jump and move the chosen
    // insight on by one.
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      setCounter(i);
      setVisible(true);
    }, 200);
  };
  return (
    <div className="vo-dash__insight-row">
      <button
        type="button"
        className="vo-dash__insight"
        aria-label={insight.text}
        style={{ color: insight.accent, background: insight.background, opacity: visible ? 1 : 0 }}
        onClick={() => {
          if (insight.target) onNavigate(insight.target);
        }}
      >
        <Icon size={14} />
        <span>{insight.text}</span>
        {insight.target ? <span aria-hidden="true">→</span> : null}
      </button>
      {count > 1 ? (
        <div className="vo-dash__dots">
          {insights.map((item, i) => (
            <button
              type="button"
              key={item.text}
              aria-label={`Insight ${i + 1}`}
              className={`vo-dash__dot${i === counter % count ? ' vo-dash__dot--on' : ''}`}
              onClick={() => jump(i)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Greeting, clock, the insight chip and the four shortcuts. */
export function WelcomePanel({ heading, onDay, insights, onNavigate, onNewVoucher }: { heading: string; onDay: (key: string) => void; insights: Insight[]; onNavigate: Navigate; onNewVoucher: NewVoucher }) {
  return (
    <section className="vo-dash__welcome">
      <WelcomeLine heading={heading} onDay={onDay} />
      <InsightChip insights={insights} onNavigate={onNavigate} />
      <div className="vo-dash__welcome-actions">
        <button type="button" onClick={() => onNewVoucher('sale')}>
          <Icons.Receipt size={15} /> New invoice
        </button>
        <button type="button" onClick={() => onNewVoucher('receipt')}>
          <Icons.Wallet size={15} /> Record payment
        </button>
        <button type="button" onClick={() => onNavigate('inventory')}>
          <Icons.Box size={15} /> Add stock
        </button>
        <button type="button" onClick={() => onNavigate('reports')}>
          <Icons.Chart size={15} /> View reports
        </button>
      </div>
    </section>
  );
}
