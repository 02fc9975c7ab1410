/** The round initials beside a party's name. */
export function PartyBadge({ initials, color, textColor }: { initials: string; color: string; textColor: string }) {
  return (
    <span className="vo-party__avatar" style={{ background: color, color: textColor }} aria-hidden="true">
      {initials}
    </span>
  );
}
