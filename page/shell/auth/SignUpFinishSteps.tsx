/*
 * Renders the last sign-up step, which differs by account type: membership number and optional
 * certificate for a CA, company data for a business. Text values and the terms box come from
 * `form`; the chosen certificate is held apart from the text values, as a file with a ref to its
 * input. Both steps end with `termsBox`, since validation of step 3 wants the terms accepted.
 */
import { Select } from 'antd';
import { Icons } from '../kit/icons/Icons';
import { FormField } from './FormField';
import { Note } from './authParts';
import type { AuthForm } from './useAuthForm';

/**
 * The `value` strings, not the labels, end up as `company_type` in the sign-up metadata, so
 * renaming one changes what is sent. The first entry stands for no choice and is a legal answer.
 */
export const COMPANY_TYPES: ReadonlyArray<{ value: string; label: string }> = [
  { value: '', label: 'Select business type (optional)' },
  { value: 'sole', label: 'Sole Proprietorship' },
  { value: 'partnership', label: 'Partnership Firm' },
  { value: 'llp', label: 'LLP (Limited Liability Partnership)' },
  { value: 'pvt_ltd', label: 'Private Limited Company (Pvt Ltd)' },
  { value: 'public', label: 'Public Limited Company' },
  { value: 'huf', label: 'HUF (Hindu Undivided Family)' },
  { value: 'trust', label: 'Trust / Society / NGO' },
];

/**
 * The file input is hidden visually but stays mounted whether or not a file is chosen. That keeps
 * the ref usable by both branches: the label opens the picker through it and the remove button
 * resets it.
 */
export function CaStep({ form }: { form: AuthForm }) {
  // `caFile` drives which branch is drawn. The change handler falls back to null when the picker
  // reports no file, which brings the upload label back.
  const { caFile, caFileInput, setCaFile, termsBox, textField } = form;
  return (
    <>
      <Note>
        <strong>CA Verification</strong> — your ICAI membership number will be verified to activate CA Portal access.
      </Note>
      {textField('caNumber', 'ICAI Membership Number', {
        required: true,
        hint: 'Your ICAI membership number (e.g. 123456)',
        className: 'vo-mono',
        placeholder: '123456',
        autoComplete: 'off',
        autoFocus: true,
      })}
      <div className="vo-form-field">
        <span className="vo-form-field__label">
          CA Certificate / ID Card <span className="vo-form-field__optional">(optional)</span>
        </span>
        <input
          ref={caFileInput}
          type="file"
          accept="image/*,application/pdf"
          className="vo-visually-hidden"
          id="auth-ca-file"
          onChange={(e) => setCaFile(e.target.files?.[0] ?? null)}
        />
        {caFile ? (
          <div className="vo-auth__file vo-auth__file--chosen">
            <Icons.Check size={16} strokeWidth={2.4} />
            <span>
              <strong>File selected</strong> {caFile.name}
            </span>
            <button
              type="button"
              className="vo-auth__link"
              onClick={() => {
                // Clearing the state redraws the upload label, but the browser's input still
                // remembers its file, hence the next step.
                setCaFile(null);
                // Browsers fire no change event when the same file is picked again, so without
                // this reset a user who removed a file could not select that one a second time.
                if (caFileInput.current) caFileInput.current.value = '';
              }}
            >
              Remove file
            </button>
          </div>
        ) : (
          <label htmlFor="auth-ca-file" className="vo-auth__file" tabIndex={0} onKeyDown={(e) => {
            // A label reacts to clicks but not to keys, even with a `tabIndex`, so Enter and Space
            // are handled here to make it work like a button.
            if (e.key === 'Enter' || e.key === ' ') {
              // Space would otherwise scroll the page as well.
              e.preventDefault();
              // A click from script on the hidden input opens the same picker as a click on the
              // label.
              caFileInput.current?.click();
            }
          }}>
            <Icons.Upload size={18} />
            <span>
              <strong>Upload CA Certificate</strong>
              <small>JPG, PNG or PDF · Max 5 MB</small>
            </span>
          </label>
        )}
      </div>
      {termsBox}
    </>
  );
}

/**
 * The business type is an antd `Select` rather than a text field, so it is framed and wired to the
 * values by hand; its `id` must equal the `htmlFor` of `FormField` for the label to point at it.
 */
export function BusinessStep({ form }: { form: AuthForm }) {
  const { setValues, termsBox, textField, v } = form;
  return (
    <>
      <Note>
        <strong>Almost there!</strong> Tell us about your business to finish setup.
      </Note>
      {textField('companyName', 'Business / Company name', {
        required: true,
        placeholder: 'Sharma Traders Pvt. Ltd.',
        autoComplete: 'organization',
        autoFocus: true,
      })}
      <FormField label="Business type" htmlFor="auth-companyType">
        <Select
          id="auth-companyType"
          size="large"
          value={v.companyType}
          onChange={(value: string) => setValues((prev) => ({ ...prev, companyType: value }))}
          options={COMPANY_TYPES.map((t) => ({ value: t.value, label: t.label }))}
          style={{ width: '100%' }}
        />
      </FormField>
      {textField('gstin', 'GSTIN', {
        hint:
          v.gstin.length === 15 ? (
            <span className="vo-form-field__ok">
              <Icons.Check size={12} strokeWidth={2.6} /> Valid GSTIN format
            </span>
          ) : (
            '15-character GST Identification Number (optional)'
          ),
        className: 'vo-mono',
        maxLength: 15,
        // Upper-casing comes before the cut because it can lengthen text ('ß' becomes 'SS'), and
        // the stored value must not pass 15 characters. '22aaaaa0000a1z5' is kept as
        // '22AAAAA0000A1Z5'.
        keep: (typed) => typed.toUpperCase().slice(0, 15),
        placeholder: '22AAAAA0000A1Z5',
        autoComplete: 'off',
      })}
      {termsBox}
    </>
  );
}

