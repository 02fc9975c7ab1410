/*
 * Renders two views of one tax regime record: a badge saying how far its figures have been
 * checked, and a card listing its compliance details. Both work from the `taxInfo` prop alone and
 * keep no state. The badge falls through three wordings, from the strongest evidence to the
 * weakest, and ends with the same note each time; the card disappears when it has no text to show.
 */
import { hasTaxReviewDate, hasTaxSource, type TaxRegime } from '../../core/rules';
import { Icons } from '../../shell/kit';

export function TaxInfoBadge({ taxInfo }: { taxInfo: TaxRegime }) {
  // Both checks must hold because this wording prints the date and the source together; a date
  // without a source falls through to the unverified line.
  const verified = hasTaxReviewDate(taxInfo) && hasTaxSource(taxInfo);
  const sourced = hasTaxSource(taxInfo);
  return (
    <div className="vo-rgst-badge">
      {verified ? (
        <div className="vo-rgst-badge__line vo-rgst-badge__line--ok">
          <Icons.Check size={14} /> Verified {taxInfo.reviewedOn} against {taxInfo.source}
        </div>
      ) : sourced ? (
        <div className="vo-rgst-badge__line vo-rgst-badge__line--source">
          <Icons.FileText size={14} /> Source: {taxInfo.source} · figures pending verification
        </div>
      ) : (
        <div className="vo-rgst-badge__line vo-rgst-badge__line--unverified">
          <Icons.Shield size={14} /> Unverified — confirm the tax treatment with your local tax authority before filing
        </div>
      )}
      <p className="vo-rgst-badge__note">
        These figures are a preview to help you prepare — not a filed return or tax advice. Verify rates, thresholds and filing
        rules against the official tax authority before submitting.
      </p>
    </div>
  );
}

/**
 * Order here is the order on the card.
 */
const PROFILE_ROWS: readonly [keyof TaxRegime, string][] = [
  ['registrationThreshold', 'Registration threshold'],
  ['filingFrequency', 'Filing frequency'],
  ['filingDeadline', 'Filing deadline'],
  ['reverseCharge', 'Reverse charge'],
];

export function ComplianceProfileCard({ taxInfo }: { taxInfo: TaxRegime }) {
  // Drops non-string values as well as blank ones, so a field holding a number or "  " loses its
  // label too.
  const rows = PROFILE_ROWS.filter(([key]) => typeof taxInfo[key] === 'string' && (taxInfo[key] as string).trim() !== '');
  if (rows.length === 0) return null;
  return (
    <section className="vo-rgst-card">
      <h3 className="vo-rgst-card__title">Compliance profile</h3>
      <div className="vo-rgst-profile">
        {rows.map(([key, label]) => (
          <div key={key} className="vo-rgst-profile__item">
            <div className="vo-rgst-profile__label">{label}</div>
            <div className="vo-rgst-profile__value">{String(taxInfo[key])}</div>
          </div>
        ))}
      </div>
    </section>
  );
}
