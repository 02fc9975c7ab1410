/*
 * Draws the screens of an import wizard: the step bar, the choice of source, the upload form and
 * the progress display. The components hold no React state of their own: the caller passes in the
 * current choices and progress as props and learns of each change through callbacks. In the upload
 * form a dropped file and files picked in the chooser both end in onFiles, and their content is
 * not read here. The ref there reaches a hidden file input, which a click or key press on the drop
 * area opens.
 */
import { useRef, type DragEvent } from 'react';
import { DateInput, Icons } from '../../../shell/kit';
import { IMPORT_SOURCES, type ImportSource } from '../importRows';
import { IMPORT_MODE_LABELS, type ImportMode } from '../run/types';
import { chooserFilter, EXPORT_LINES } from './exportLines';
import { importProgress, stepMarks, type MigrationStep } from './steps';

/**
 * The radio buttons of the upload form appear in this order. The array type doesn't demand every
 * mode, so one missing here can't be chosen there.
 */
const MODES: ImportMode[] = ['all', 'vouchers', 'parties', 'opening-balance'];

/**
 * The label doubles as the React key, so stepMarks must give each step a different one.
 */
export function Stepper({ step }: { step: MigrationStep }) {
  return (
    <ol className="vo-migrate-steps" aria-label="Steps">
      {stepMarks(step).map(({ label, state, mark }) => (
        <li key={label} data-state={state} aria-current={state === 'active' ? 'step' : undefined}>
          <span className="vo-migrate-step-mark">{mark}</span>
          {label}
        </li>
      ))}
    </ol>
  );
}

/**
 * While chosen is null no button shows as pressed. The "|| undefined" on data-pdf drops the
 * attribute for other formats; a plain false would be written out as data-pdf="false" and still
 * match a [data-pdf] selector.
 */
export function SourceGrid({ chosen, onChoose }: { chosen: string | null; onChoose: (id: string) => void }) {
  return (
    <section className="vo-migrate-card" data-step="source">
      <h2>Where is your data coming from?</h2>
      <p className="vo-migrate-muted">
        Select the software you&apos;re currently using. Vornesa supports direct import from {IMPORT_SOURCES.length} sources including PDF.
      </p>
      <div className="vo-migrate-sources">
        {IMPORT_SOURCES.map((s) => {
          // The source holds the name of an icon, not the component. The local name needs its
          // capital letter, since JSX takes a lower-case one for an HTML tag.
          const Ico = Icons[s.Ico];
          return (
            <button key={s.id} type="button" data-source={s.id} aria-pressed={chosen === s.id} onClick={() => onChoose(s.id)}>
              <Ico size={22} />
              <strong>{s.name}</strong>
              <span className="vo-migrate-muted">{s.desc}</span>
              <span className="vo-migrate-badges">
                {s.formats.map((f) => (
                  <span key={f} className="vo-migrate-badge" data-pdf={f === 'PDF' || undefined}>
                    {f}
                  </span>
                ))}
              </span>
            </button>
          );
        })}
      </div>
      <p className="vo-migrate-new">
        <Icons.Sparkle size={14} /> New: <strong>QA JSON import</strong> — upload masters, vouchers, expected results, and edge cases together for manual
        accounting test runs.
      </p>
    </section>
  );
}

/**
 * openingDate is shown for the mode 'opening-balance' alone, and clearing that field is ignored,
 * so the last date stays. onFiles is not called with an empty list.
 */
interface UploadProps {
  source: ImportSource;
  mode: ImportMode;
  openingDate: string;
  reading: boolean;
  onMode: (mode: ImportMode) => void;
  onOpeningDate: (date: string) => void;
  onFiles: (files: File[]) => void;
  onBack: () => void;
}

export function UploadStep({ source, mode, openingDate, reading, onMode, onOpeningDate, onFiles, onBack }: UploadProps) {
  const input = useRef<HTMLInputElement>(null);
  const Ico = Icons[source.Ico];
  const isPdf = source.id === 'pdf';
  const drop = (e: DragEvent) => {
    // Without this the browser would handle the dropped file itself, for instance by opening it in
    // place of the page. The drag-over handler cancels its event too, or no drop would be
    // delivered.
    e.preventDefault();
    // Undefined when the drag held no file, such as selected text; onFiles is then not called.
    const first = e.dataTransfer.files[0];
    if (first) onFiles([first]);
  };
  return (
    <section className="vo-migrate-card" data-step="upload">
      <div className="vo-migrate-head">
        <button type="button" className="vo-migrate-link" onClick={onBack}>
          ← Back
        </button>
        <Ico size={20} />
        <h2>Import from {source.name}</h2>
      </div>
      <fieldset className="vo-migrate-modes">
        <legend>What do you want to import?</legend>
        {MODES.map((m) => (
          <label key={m} data-checked={mode === m || undefined}>
            <input type="radio" name="import-mode" checked={mode === m} onChange={() => onMode(m)} />
            {IMPORT_MODE_LABELS[m]}
          </label>
        ))}
      </fieldset>
      {mode === 'opening-balance' && (
        <label className="vo-migrate-field">
          Opening balance date
          <DateInput value={openingDate} onChange={(v) => v && onOpeningDate(v)} />
        </label>
      )}
      <div className="vo-migrate-howto">
        <strong>How to export from {source.name}:</strong>
        <pre>{(EXPORT_LINES[source.id] ?? []).join('\n')}</pre>
      </div>
      <div
        className="vo-migrate-drop"
        role="button"
        tabIndex={0}
        aria-label="Choose a file to import"
        onClick={() => input.current?.click()}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are wired by hand.
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps Space from scrolling the page.
            e.preventDefault();
            input.current?.click();
          }
        }}
        onDragOver={(e) => e.preventDefault()}
        onDrop={drop}
        aria-busy={reading}
      >
        <Icons.FileText size={32} />
        <strong>{isPdf ? 'Drop your PDF here' : 'Drop your file here'}</strong>
        <span className="vo-migrate-muted">or click to browse · Supported: {source.formats.join(', ')}</span>
        <span className="vo-migrate-button">{reading ? 'Reading spreadsheet…' : 'Choose file'}</span>
        {isPdf && (
          <span className="vo-migrate-muted">
            <Icons.Sparkle size={12} /> PDF import uses AI-powered text extraction to read transactions from any PDF format
          </span>
        )}
        <input
          ref={input}
          type="file"
          hidden
          data-testid="migrate-file"
          multiple={source.id === 'vornesa-json'}
          accept={chooserFilter(source.id, source.formats)}
          onChange={(e) => {
            // Copied into an array before the next line clears the input, which would empty its
            // file list.
            const files = Array.from(e.target.files ?? []);
            // With the value left in place, picking the same file again, say after correcting it,
            // would raise no change event.
            e.target.value = '';
            if (files.length > 0) onFiles(files);
          }}
        />
      </div>
    </section>
  );
}

/** The run under way: how many of its rows are in, and the share done. */
export function ImportingStep({ progress, rowCount }: { progress: number; rowCount: number }) {
  // The text uses the figures worked out here, while the bar takes progress itself as a percentage
  // capped at 100: 40 fills 40% and 120 fills 100%.
  const { imported, percent } = importProgress(progress, rowCount);
  return (
    <section className="vo-migrate-card vo-migrate-progress" data-step="importing" role="status">
      <div className="vo-migrate-bolt">⚡</div>
      <h2>Importing your data...</h2>
      <p>
        Imported {imported.toLocaleString()} of {rowCount.toLocaleString()} transactions
      </p>
      <div className="vo-migrate-bar" aria-hidden>
        <span style={{ width: `${Math.min(100, progress)}%` }} />
      </div>
      <p data-testid="migrate-percent">{percent}%</p>
    </section>
  );
}
