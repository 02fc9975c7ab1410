/*
 * Wraps a printable sheet in a dialog with a toolbar for layout, logo and printing. The caller
 * supplies the sheet as children and keeps the chosen layout, while the logo is read from and
 * written to the business settings. Printing copies the sheet's current markup into a new window.
 * An uploaded picture is checked as a file, read into a data URL and checked again before it is
 * stored.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useBusiness } from '../../core/business';
import { printInNewWindow, writePrintDocument } from '../../core/print';
import { Dialog, Icons } from '../../shell/kit';
import { isLogoDataUrl, logoFileProblem, LOGO_REFUSED } from './printLogic';

export interface PrintTab {
  key: string;
  label: string;
}

export interface PrintDialogFrameProps {
  /** The print window's title. */
  title: string;
  /** Layout tabs; none for a paper with a single layout. */
  tabs?: readonly PrintTab[];
  /**
   * Key of the active tab, owned by the parent. A click just calls onChoose, so the tab and the
   * sheet change once the parent passes a new key.
   */
  chosen?: string;
  onChoose?: (key: string) => void;
  onClose: () => void;
  /** The logo button's hover text. */
  logoHint?: string;
  /** The sheet: exactly what is printed. */
  children: ReactNode;
}

/**
 * Wraps the event-based FileReader in a promise. The result type also allows a buffer or null, so
 * anything but a string resolves to an empty string and is left to the caller's check.
 */
function readDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(file);
  });
}

/**
 * The full-window print dialog of quotations and challans: the layout tabs, the company logo that
 * every letterhead carries, and Print / "↓ PDF", which print the sheet on screen and nothing else.
 */
export function PrintDialogFrame({
  title,
  tabs = [],
  chosen,
  onChoose,
  onClose,
  logoHint = 'Upload company logo — appears on all letterheads',
  children,
}: PrintDialogFrameProps) {
  const { settings, updateSettings } = useBusiness();
  const sheet = useRef<HTMLDivElement>(null);
  const chooser = useRef<HTMLInputElement>(null);
  const [logoError, setLogoError] = useState('');
  const hasLogo = !!settings.logoUrl;

  const print = () => {
    // Taken at the moment of the click, so the printout has the layout and logo then on screen.
    // innerHTML leaves out the sheet's own wrapper element and its class, so styling that hangs on
    // that class does not come along.
    const markup = sheet.current?.innerHTML ?? '';
    printInNewWindow((target) => writePrintDocument(target, title, markup));
  };

  const chooseLogo = async (file: File | undefined) => {
    // Browsers fire no change event when the same file is picked twice in a row, so the input is
    // emptied each time. The File was already taken from the input by the caller and stays usable.
    if (chooser.current) chooser.current.value = '';
    if (!file) return;
    // Checked before reading, so a refused file is never loaded into memory. The stored logo stays
    // as it was.
    const problem = logoFileProblem(file);
    if (problem) {
      setLogoError(problem);
      return;
    }
    let url: string;
    try {
      url = await readDataUrl(file);
    } catch {
      return;
    }
    // The second check looks at the data that was read, which the first check on the file could
    // not see.
    if (!isLogoDataUrl(url)) {
      setLogoError(LOGO_REFUSED);
      return;
    }
    // An earlier error stays visible until a picture has passed both checks.
    setLogoError('');
    await updateSettings({ logoUrl: url });
  };

  return (
    <Dialog open label={title} onClose={onClose} plain top width="100vw" className="qp-dialog">
      <div className="qp-print" onClick={(e) => e.target === e.currentTarget && onClose()}>
        <div className="qp-print__bar" role="toolbar" aria-label="Print options">
          {tabs.length > 0 && (
            <div className="qp-print__tabs" role="tablist">
              {tabs.map((t) => (
                <button key={t.key} type="button" role="tab" aria-selected={t.key === chosen} className={t.key === chosen ? 'is-on' : ''} onClick={() => onChoose?.(t.key)}>
                  {t.label}
                </button>
              ))}
            </div>
          )}
          <button type="button" title={logoHint} onClick={() => chooser.current?.click()}>
            {hasLogo ? '🖼 Change Logo' : '📷 Upload Logo'}
          </button>
          {hasLogo && (
            <button type="button" title="Remove logo" aria-label="Remove logo" onClick={() => void updateSettings({ logoUrl: '' })}>
              ✕
            </button>
          )}
          <input ref={chooser} type="file" accept="image/png,image/jpeg,image/webp" hidden aria-label="Logo file" onChange={(e) => void chooseLogo(e.target.files?.[0])} />
          {logoError && (
            <span className="qp-print__error" role="alert">
              {logoError}
            </span>
          )}
          <span className="qp-print__spacer" />
          <button type="button" className="qp-btn qp-btn--primary" onClick={print}>
            <Icons.Printer size={14} /> Print
          </button>
          <button type="button" className="qp-btn" onClick={print}>
            ↓ PDF
          </button>
          <button type="button" className="qp-btn" aria-label="Close" onClick={onClose}>
            <Icons.Close size={14} />
          </button>
        </div>
        <div className="qp-print__sheet" ref={sheet}>
          {children}
        </div>
      </div>
    </Dialog>
  );
}
