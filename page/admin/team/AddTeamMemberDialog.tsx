/*
 * Collects a new member's name, email, password and role, checks them and hands them to the
 * parent's onCreate. A submit goes through create, which cleans the text, asks newMemberErrors and
 * stops there if a field fails. A refusal from onCreate keeps the dialog open with an alert. A
 * success closes it and then shows what addedDialog builds from the answer. Values and errors
 * share the same field keys, so one helper can draw each input with its own message.
 */
import { useState, type InputHTMLAttributes } from 'react';
import { sanitizeText, validators, type TeamRole } from '../../core/rules';
import { alerts, Dialog } from '../../shell/kit';
import { addedDialog } from './dialogText';
import { ASSIGNABLE_ROLES, STRONG_PASSWORD_RULE, TEAM_ROLE_LABELS, type TeamMemberCreated } from './members';

/**
 * Leaving out the owner makes it a type error to create a second owner from here.
 */
type Role = Exclude<TeamRole, 'owner'>;
type Field = 'name' | 'email' | 'password';

/**
 * Keyed by Role, so a newly added role does not compile until it has a hint.
 */
const ROLE_HINTS: Record<Role, string> = {
  admin: 'Full access except team management and settings.',
  accountant: 'Can create and manage all financial vouchers and reports.',
  salesperson: 'Can create sale vouchers and view inventory.',
  viewer: 'Read-only access to vouchers, ledger and reports.',
};

/**
 * Shown for a password that is present but fails STRONG_PASSWORD_RULE. The text is separate from
 * the rule, so a change to one needs a look at the other.
 */
const WEAK_PASSWORD = 'Use at least 8 characters with upper & lower case, a number, and a special character.';

/** The dialog's checks: one message per field, empty when the field passes. */
export function newMemberErrors(name: string, email: string, password: string): Partial<Record<Field, string>> {
  // Only failing fields get a key, because create decides by counting the keys.
  const errors: Partial<Record<Field, string>> = {};
  const nameError = validators.required(name, 'Name');
  if (nameError) errors.name = nameError;
  // The format check runs only once the email is present, so an empty field reports that it is
  // required and not that it is malformed.
  const emailError = validators.required(email, 'Email') || validators.email(email);
  if (emailError) errors.email = emailError;
  const passwordError = validators.required(password, 'Password') || (STRONG_PASSWORD_RULE.test(password) ? '' : WEAK_PASSWORD);
  if (passwordError) errors.password = passwordError;
  return errors;
}

interface Props {
  onClose(): void;
  /**
   * Must reject when the member was not created; the rejection's message is what the user reads.
   */
  onCreate(name: string, email: string, password: string, role: Role): Promise<TeamMemberCreated>;
}

export function AddTeamMemberDialog({ onClose, onCreate }: Props) {
  const [values, setValues] = useState<Record<Field, string>>({ name: '', email: '', password: '' });
  // Starts at the read-only role, so wider access takes a deliberate choice.
  const [role, setRole] = useState<Role>('viewer');
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [busy, setBusy] = useState(false);

  const edit = (field: Field, value: string) => {
    setValues((v) => ({ ...v, [field]: value }));
    // The key stays with an undefined value, which the inputs treat as no error. The next failed
    // submit replaces the whole record.
    setErrors((e) => ({ ...e, [field]: undefined }));
  };

  async function create() {
    // The checks see the same cleaned name and email that onCreate gets. The password goes on
    // exactly as typed, since altering it would leave the member with a different one.
    const name = sanitizeText(values.name, 80);
    const email = sanitizeText(values.email, 120);
    const found = newMemberErrors(name, email, values.password);
    if (Object.keys(found).length > 0) {
      setErrors(found);
      return;
    }
    setBusy(true);
    // Declared outside the try so that the catch covers onCreate alone. A failure while showing
    // the result is then not reported as a failed creation.
    let created: TeamMemberCreated;
    try {
      created = await onCreate(name, email, values.password, role);
    } catch (error) {
      setBusy(false);
      // The typed password is not kept once the service has answered.
      setValues((v) => ({ ...v, password: '' }));
      // Falls back to a general text when something other than an Error was thrown or its message
      // is empty.
      const message = error instanceof Error && error.message ? error.message : 'Could not create member';
      void alerts.error({ title: 'Failed to add member', message });
      return;
    }
    setBusy(false);
    setValues((v) => ({ ...v, password: '' }));
    // Closes first, so the result does not open on top of the form.
    onClose();
    const shown = addedDialog(name, email, created);
    // The kind names the alerts method to call, so addedDialog decides which sort of alert
    // appears.
    void alerts[shown.kind]({ title: shown.title, html: shown.html, confirmLabel: shown.confirmLabel });
  }

  // The passed attributes are spread first, so the helper's own id, value and change handler win
  // over them. The id also ties the label to its input.
  const field = (key: Field, label: string, input: InputHTMLAttributes<HTMLInputElement>) => (
    <div className="vo-team-field">
      <label htmlFor={`team-new-${key}`}>{label}</label>
      <input
        {...input}
        id={`team-new-${key}`}
        value={values[key]}
        aria-invalid={errors[key] ? true : undefined}
        onChange={(e) => edit(key, e.target.value)}
      />
      {errors[key] && (
        <span className="vo-team-error" role="alert">
          {errors[key]}
        </span>
      )}
    </div>
  );

  return (
    <Dialog
      open
      title="Add team member"
      onClose={onClose}
      busy={busy}
      footer={
        <div className="vo-team-actions">
          <button type="button" className="vo-team-btn vo-team-btn--primary" disabled={busy} onClick={() => void create()}>
            {busy ? 'Creating…' : 'Create account'}
          </button>
          <button type="button" className="vo-team-btn" onClick={onClose} disabled={busy}>
            Cancel
          </button>
        </div>
      }
    >
      <div className="vo-team-form">
        <p className="vo-team-muted">Creates their Vornesa login. Hand the password over yourself: the welcome email holds none. Someone who already has an account signs in with their own password.</p>
        {field('name', 'Full name *', { placeholder: 'Priya Sharma', autoComplete: 'off' })}
        {field('email', 'Email *', { type: 'email', placeholder: 'priya@company.in', autoComplete: 'off' })}
        {field('password', 'Password *', { type: 'password', autoComplete: 'new-password', placeholder: 'Strong password (min. 8 characters)' })}
        <div className="vo-team-field">
          <span>Role</span>
          <div className="vo-team-roles" role="radiogroup" aria-label="Role">
            {ASSIGNABLE_ROLES.map((r) => {
              const look = TEAM_ROLE_LABELS[r];
              const chosen = r === role;
              return (
                <button
                  key={r}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  className="vo-team-chip"
                  style={chosen ? { background: look.bg, color: look.color, borderColor: look.color } : undefined}
                  onClick={() => setRole(r)}
                >
                  {look.label}
                </button>
              );
            })}
          </div>
          <span className="vo-team-muted">{ROLE_HINTS[role]}</span>
        </div>
      </div>
    </Dialog>
  );
}
