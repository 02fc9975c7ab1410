/**
 * Says so while the figures under it rest on lists still loading, or on a list the service cut
 * short: a figure is whole or says it is not.
 */
export function BooksNotice({ loading, partial, what = 'vouchers' }: { loading: boolean; partial: boolean; what?: string }) {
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
      {`Only part of the ${what} is loaded: these figures are incomplete.`}
    </p>
  );
}
