/*
 * Shows a document as a printable sheet over the page and copies that sheet into a print window.
 * The sheet's content comes in as children, while the helpers give callers the business details
 * and readable dates to put on it. The logo buttons write the same logoUrl setting that
 * useLetterhead reads, so screen and print draw on one stored logo.
 */
import { useRef, type ReactNode } from 'react';
import { useBusiness } from '../../core/business';
import { printInNewWindow, writePrintDocument } from '../../core/print';
import { Icons } from '../../shell/kit';
import './print.css';

/** The letterhead data of the active business, as every document print shows it. */
export interface Letterhead {
  name: string;
  address: string;
  city: string;
  phone: string;
  email: string;
  gstin: string;
  logoUrl: string;
}

/**
 * An empty name falls back to 'My Business' as a missing one does, because of ||. The other fields
 * only turn null or undefined into '', so a sheet can test them as plain strings.
 */
export function useLetterhead(): Letterhead {
  const { settings } = useBusiness();
  return {
    name: settings.name || 'My Business',
    address: settings.address ?? '',
    city: settings.city ?? '',
    phone: settings.phone ?? '',
    email: settings.email ?? '',
    gstin: settings.gstin ?? '',
    logoUrl: settings.logoUrl ?? '',
  };
}

/** A stored calendar date as 5 Jan 2026; an empty or unreadable one as stored. */
export function printDate(iso: string): string {
  // Only a bare date matches. Text with a time after it, such as 2026-01-05T10:00, comes back
  // unchanged.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso ?? '');
  if (!m) return iso ?? '';
  // Built and formatted in UTC, so the reader's time zone cannot move the day. 2026-01-05 becomes
  // month index 0, day 5, and prints as 5 Jan 2026.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (Number.isNaN(d.getTime())) return iso;
  return d.toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
}

/**
 * The full-window print dialog of a document: a bar with the logo buttons, Print, PDF and close,
 * over the sheet. Print and PDF write the sheet's markup into a new window that prints itself.
 */
export function PrintDialog({
  windowTitle,
  logoHint,
  tabs,
  onClose,
  children,
}: {
  windowTitle: string;
  logoHint: string;
  tabs?: ReactNode;
  onClose: () => void;
  children: ReactNode;
}) {
  const { settings, updateSettings } = useBusiness();
  const sheet = useRef<HTMLDivElement>(null);
  const chooser = useRef<HTMLInputElement>(null);
  const hasLogo = Boolean(settings.logoUrl);

  const print = () => {
    // Read at the click, so the new window gets the sheet as it stands then. The bar lies outside
    // this element and its buttons are not printed.
    const markup = sheet.current?.innerHTML ?? '';
    printInNewWindow((target) => writePrintDocument(target, windowTitle, markup));
  };

  const readLogo = (file: File | undefined) => {
    if (!file) return;
    const reader = new FileReader();
    // Set before the read starts. A data URL arrives as a string, and the whole image is then
    // stored in the settings as text.
    reader.onload = () => {
      if (typeof reader.result === 'string') void updateSettings({ logoUrl: reader.result });
    };
    reader.readAsDataURL(file);
  };

  // Clicks inside the dialog bubble up to this element too. Comparing target with currentTarget
  // closes it only for a click on the backdrop itself.
  return (
    <div className="doc-print" role="dialog" aria-label={windowTitle} onClick={(e) => e.target === e.currentTarget && onClose()}>
      <div className="doc-print__bar">
        {tabs}
        <button type="button" className="doc-print__btn" title={logoHint} onClick={() => chooser.current?.click()}>
          {hasLogo ? '🖼 Change Logo' : '📷 Upload Logo'}
        </button>
        {hasLogo && (
          <button type="button" className="doc-print__btn" title="Remove logo" onClick={() => void updateSettings({ logoUrl: '' })}>
            ✕
          </button>
        )}
        <input
          ref={chooser}
          type="file"
          accept="image/*"
          hidden
          data-testid="logo-file"
          onChange={(e) => {
            readLogo(e.target.files?.[0]);
            // Browsers fire no change event when the same file is chosen again, so the box is
            // emptied once its file has been taken.
            e.target.value = '';
          }}
        />
        <span className="doc-print__spacer" />
        <button type="button" className="doc-print__btn doc-print__btn--main" onClick={print}>
          <Icons.Printer size={14} /> Print
        </button>
        <button type="button" className="doc-print__btn" onClick={print}>
          ↓ PDF
        </button>
        <button type="button" className="doc-print__btn" aria-label="Close" onClick={onClose}>
          <Icons.Close size={14} />
        </button>
      </div>
      <div className="doc-print__sheet" ref={sheet}>
        {children}
      </div>
    </div>
  );
}
