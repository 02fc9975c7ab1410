/** One label and amount line of a report card. */
export function Row({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className={strong ? 'vo-rep-row is-strong' : 'vo-rep-row'}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
