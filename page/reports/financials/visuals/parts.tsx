/*
 * Holds small pieces shared by the financial views: the link back to the hub, the verdict badge,
 * the statement heading and the balance sheet's status line. They keep no state; the caller
 * supplies the verdict, the formatted difference and the date text.
 */
import type { ReactNode } from 'react';
import type { BalanceCheck } from '../../../core/ledger';
import { Icons, type IconName } from '../../../shell/kit';

export function BackBar({ onBack }: { onBack: () => void }) {
  return (
    <div className="vo-fin-back">
      <button type="button" className="vo-rep-link" onClick={onBack}>
        ← Financial reports
      </button>
    </div>
  );
}

/** The verdict of a statement: within a rupee it is balanced, and any paise apart still show beside it. */
export function BalanceBadge({ check, difference }: { check: BalanceCheck; difference: string }) {
  // The verdict and the difference are tested separately, so a statement can read Balanced and
  // still show a small amount beside it. An exact difference of 0 shows no amount.
  return (
    <span className="vo-fin-verdict" data-testid="balance-verdict">
      {check.balanced ? (
        <span className="vo-fin-badge is-ok">
          <Icons.Check size={12} /> Balanced
        </span>
      ) : (
        <span className="vo-fin-badge is-warn" role="alert">
          <Icons.Warning size={12} /> Not balanced
        </span>
      )}
      {check.difference !== 0 && <span className="vo-fin-badge__diff">{difference}</span>}
    </span>
  );
}

export function StatementHead({ icon, title, date, children }: { icon: IconName; title: string; date: string; children?: ReactNode }) {
  // Held under a capitalised name because JSX treats a lower-case tag as a plain HTML element.
  const Icon = Icons[icon];
  return (
    <div className="vo-rep-card__head">
      <div>
        <h2 className="vo-rep-card__title vo-fin-title">
          <Icon size={16} /> {title}
        </h2>
        <p className="vo-rep-muted">{`As on ${date}`}</p>
      </div>
      {children}
    </div>
  );
}

/** The status line under a balance sheet. */
export function SheetStatus({ shown, difference, balancedText }: { shown: boolean; difference: string; balancedText: string }) {
  // The caller decides which line appears. The difference is used in the warning alone and
  // balancedText in the other branch, so both are required whichever is drawn.
  return shown ? (
    <p className="vo-fin-status is-warn" role="status">
      {`⚠ Assets and liabilities differ by ${difference} — shown as “Difference in Opening Balances”. Review opening balances and unclassified entries.`}
    </p>
  ) : (
    <p className="vo-fin-status is-ok" role="status">
      ✓ {balancedText}
    </p>
  );
}
