/*
 * Asks a new user whether to bring in data from another accounting app, and passes the choice to
 * the caller without doing any import or saving itself.
 */
import { Icons } from '../kit';
import { FirstRunCard } from './FirstRunCard';
import './firstrun.css';

/**
 * One of the two callbacks answers the prompt; what follows, including removing the card, is up to
 * the caller.
 */
export interface MigrationPromptProps {
  onImport: () => void;
  onDismiss: () => void;
}

export function MigrationPrompt({ onImport, onDismiss }: MigrationPromptProps) {
  // Giving onClose makes Escape count as "Start fresh". Without onSubmit the card is no form.
  return (
    <FirstRunCard titleId="vo-migr-title" layer={3} onClose={onDismiss}>
      <div className="vo-firstrun__icon">
        <Icons.Box size={26} />
      </div>
      <h2 id="vo-migr-title" className="vo-firstrun__title">
        Welcome to Vornesa!
      </h2>
      <p className="vo-firstrun__lead">Do you have existing data in Tally, Busy, or another accounting app?</p>
      <p className="vo-firstrun__lead">We can help you import it — ledgers, parties, opening balances and more.</p>
      <div className="vo-firstrun__buttons">
        <button type="button" className="vo-firstrun__primary" onClick={onImport}>
          Import my data
        </button>
        <button type="button" className="vo-firstrun__ghost" onClick={onDismiss}>
          Start fresh
        </button>
      </div>
      <p className="vo-firstrun__note">You can always import data later from Settings → Migrate Data</p>
    </FirstRunCard>
  );
}
