/** Says so when the figures are built from books that are still loading or were cut short. */
export function BooksNotice({ loading, partial }: { loading: boolean; partial: boolean }) {
  if (loading) {
    return (
      <p className="vo-rep-partial" role="status">
        The books are still loading: these figures are not complete yet.
      </p>
    );
  }
  if (!partial) return null;
  return (
    <p className="vo-rep-partial" role="status">
      Only part of the vouchers is loaded: these figures are incomplete.
    </p>
  );
}
