/** One key figure card: label, amount and a line under it. */
export function KeyFigure({ label, value, line }: { label: string; value: string; line?: string }) {
  return (
    <section className="vo-rep-key" aria-label={label}>
      <span className="vo-rep-key__label">{label}</span>
      <span className="vo-rep-key__value">{value}</span>
      {line !== undefined && <span className="vo-rep-key__line">{line}</span>}
    </section>
  );
}
