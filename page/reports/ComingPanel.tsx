import type { ReportTab } from './tabs';

/** What a tab shows until its report is built. */
export function ComingPanel({ tab }: { tab: ReportTab }) {
  return (
    <section className="vo-rep-card vo-rep-coming" data-coming={tab.id}>
      <h2 className="vo-rep-card__title">{tab.label}</h2>
      <p className="vo-rep-muted">This report is coming soon.</p>
    </section>
  );
}
