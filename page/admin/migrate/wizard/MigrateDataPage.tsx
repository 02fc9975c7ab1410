import { useCallback, useEffect, useMemo, useRef, useState, type DragEvent } from 'react';
import { isApiConfigured } from '../../../core/api';
import { useBusiness } from '../../../core/business';
import { useParties } from '../../../core/parties';
import { useInventory } from '../../../core/products';
import { useBankAccounts } from '../../../core/bank';
import { todayIsoDate } from '../../../core/rules/dates';
import { newOperationId } from '../../../core/store';
import { useVouchers } from '../../../core/vouchers';
import { DateInput, Icons, useI18n, useToast, type MigrateDataPageProps } from '../../../shell/kit';
import { IMPORT_SOURCES, rowsFromMappedSheet, type ColumnField, type ImportSource } from '../importRows';
import { importRunStore, useImportRun } from '../run/importStore';
import { planImportInSlices } from '../run/plan';
import { IMPORT_MODE_LABELS, type ImportMode, type PartyChoice, type PlannedRow } from '../run/types';
import { chooserFilter, EXPORT_LINES } from './exportLines';
import { appReaders } from './readers';
import { readImportFiles, type FileReaders, type ReadState } from './readFile';
import { ResultStep } from './ResultStep';
import { ReviewStep } from './ReviewStep';
import { useImportEnv } from './runEnv';
import './migrate.css';

export type MigrationStep = 'source' | 'upload' | 'mapping' | 'importing' | 'done';

const STEPS = ['Choose source', 'Upload file', 'Review data', 'Import', 'Complete'];
const STEP_INDEX: Record<MigrationStep, number> = { source: 0, upload: 1, mapping: 2, importing: 3, done: 4 };
const MODES: ImportMode[] = ['all', 'vouchers', 'parties', 'opening-balance'];

const EMPTY_READ: ReadState = { fileName: '', rows: [], sheet: [], mapping: [], headers: [], notice: '', masters: null, mode: 'all' };

function Stepper({ step }: { step: MigrationStep }) {
  const at = STEP_INDEX[step];
  return (
    <ol className="vo-migrate-steps" aria-label="Steps">
      {STEPS.map((label, i) => (
        <li key={label} data-state={i < at ? 'done' : i === at ? 'active' : 'todo'} aria-current={i === at ? 'step' : undefined}>
          <span className="vo-migrate-step-mark">{i < at ? '✓' : i + 1}</span>
          {label}
        </li>
      ))}
    </ol>
  );
}

function SourceGrid({ chosen, onChoose }: { chosen: string | null; onChoose: (id: string) => void }) {
  return (
    <section className="vo-migrate-card" data-step="source">
      <h2>Where is your data coming from?</h2>
      <p className="vo-migrate-muted">
        Select the software you&apos;re currently using. Vornesa supports direct import from {IMPORT_SOURCES.length} sources including PDF.
      </p>
      <div className="vo-migrate-sources">
        {IMPORT_SOURCES.map((s) => {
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

function UploadStep({ source, mode, openingDate, reading, onMode, onOpeningDate, onFiles, onBack }: UploadProps) {
  const input = useRef<HTMLInputElement>(null);
  const Ico = Icons[source.Ico];
  const isPdf = source.id === 'pdf';
  const drop = (e: DragEvent) => {
    e.preventDefault();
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
          if (e.key === 'Enter' || e.key === ' ') {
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
            const files = Array.from(e.target.files ?? []);
            e.target.value = '';
            if (files.length > 0) onFiles(files);
          }}
        />
      </div>
    </section>
  );
}

export interface MigrateDataPageInnerProps extends MigrateDataPageProps {
  readers?: FileReaders;
}

export function MigrateDataPage({ onNavigate, readers = appReaders }: MigrateDataPageInnerProps) {
  const { t } = useI18n();
  const toast = useToast();
  const { settings, activeBusinessId } = useBusiness();
  const vouchers = useVouchers();
  const { parties } = useParties();
  const { products } = useInventory();
  const { accounts } = useBankAccounts();
  const env = useImportEnv(activeBusinessId ?? '');
  const run = useImportRun();
  const ownRun = run.phase !== 'idle' && run.businessId === activeBusinessId;
  const [step, setStep] = useState<MigrationStep>(ownRun ? (run.phase === 'running' ? 'importing' : 'done') : 'source');
  const [source, setSource] = useState<string | null>(null);
  const [read, setRead] = useState<ReadState>(EMPTY_READ);
  const [mode, setMode] = useState<ImportMode>('all');
  const [defaultType, setDefaultType] = useState('Journal');
  const [openingDate, setOpeningDate] = useState(todayIsoDate);
  const [draft, setDraft] = useState(false);
  const [fileAccount, setFileAccount] = useState('');
  const [partyChoices, setPartyChoices] = useState<ReadonlyMap<string, PartyChoice>>(new Map());
  const [reading, setReading] = useState(false);
  const readAbort = useRef<AbortController | null>(null);

  // A run that ends while the page shows it moves the page to its result.
  useEffect(() => {
    if (ownRun && run.phase === 'done' && step === 'importing') setStep('done');
  }, [ownRun, run.phase, step]);

  const reset = useCallback(() => {
    readAbort.current?.abort();
    readAbort.current = null;
    setStep('source');
    setSource(null);
    setRead(EMPTY_READ);
    setMode('all');
    setDraft(false);
    setFileAccount('');
    setPartyChoices(new Map());
    setReading(false);
    importRunStore.dismiss();
  }, []);

  const chosen = IMPORT_SOURCES.find((s) => s.id === source) ?? null;

  async function handleImportFile(files: File[]) {
    if (!chosen) return;
    readAbort.current?.abort();
    const abort = new AbortController();
    readAbort.current = abort;
    const name = files[0]?.name.toLowerCase() ?? '';
    setReading(name.endsWith('.xlsx') || name.endsWith('.xlsm'));
    try {
      const state = await readImportFiles(files, {
        sourceId: chosen.id,
        businessName: settings.name ?? '',
        defaultType,
        mode,
        readers,
        signal: abort.signal,
        toast: (message, type) => toast.show(message, type),
        interim: (s) => {
          if (abort.signal.aborted) return;
          setRead(s);
          setStep('mapping');
        },
      });
      if (abort.signal.aborted || !state) return;
      setRead(state);
      setMode(state.mode);
      setStep('mapping');
    } finally {
      if (readAbort.current === abort) {
        readAbort.current = null;
        setReading(false);
      }
    }
  }

  function remap(mapping: ColumnField[]) {
    setRead((r) => ({ ...r, mapping, rows: rowsFromMappedSheet(r.sheet, mapping, defaultType) }));
  }

  function changeDefaultType(type: string) {
    setDefaultType(type);
    setRead((r) => (r.sheet.length > 0 ? { ...r, rows: rowsFromMappedSheet(r.sheet, r.mapping, type) } : r));
  }

  // Duplicates are looked for in the whole book: the dry run waits until the vouchers have loaded, and runs in
  // slices so a large book never holds the page; a newer input drops the plan under way.
  const planReady = !vouchers.incomplete && !vouchers.loading;
  const { nextVoucherNo } = vouchers;
  const bookVouchers = vouchers.vouchers;
  const planInput = useMemo(
    () =>
      step === 'mapping' && planReady
        ? {
            rows: read.rows,
            context: {
              mode, draft, fallbackDate: openingDate, masters: read.masters, vouchers: bookVouchers, parties, products, accounts, fileAccount, partyChoices,
              financialYear: settings.financialYear, nextVoucherNo,
            },
          }
        : null,
    [step, planReady, read.rows, read.masters, mode, draft, openingDate, bookVouchers, parties, products, accounts, fileAccount, partyChoices, settings.financialYear, nextVoucherNo],
  );
  // The plan shown is the one made from the inputs as they are now; while a newer one is made there is none.
  const [planned, setPlanned] = useState<{ input: object; plan: PlannedRow[] } | null>(null);
  const plan = planned && planned.input === planInput ? planned.plan : null;
  useEffect(() => {
    if (!planInput) return;
    const abort = new AbortController();
    planImportInSlices(planInput.rows, planInput.context, abort.signal).then(
      (next) => setPlanned({ input: planInput, plan: next }),
      () => undefined,
    );
    return () => abort.abort();
  }, [planInput]);

  const chooseParty = useCallback((key: string, choice: PartyChoice) => {
    setPartyChoices((held) => new Map(held).set(key, choice));
  }, []);

  function startImport() {
    if (read.rows.length === 0) {
      toast.show('No data to import', 'error');
      return;
    }
    if (!activeBusinessId) {
      toast.show('Select a company workspace before importing.', 'error');
      return;
    }
    if (!plan) return;
    setStep('importing');
    void importRunStore.start(
      activeBusinessId,
      {
        runId: newOperationId('import'),
        plan,
        mode,
        masters: read.masters,
        country: settings.country ?? '',
        fallbackDate: openingDate,
        parties,
        products,
        accounts,
      },
      env,
    );
  }

  return (
    <section className="vo-migrate" data-page="migrate" data-step={step}>
      <header className="vo-migrate-title">
        <h1>{t('migrate.title', 'Migrate Data')}</h1>
        <p className="vo-migrate-muted">Import your existing accounting data into Vornesa</p>
        {isApiConfigured() && (
          <p className="vo-migrate-note">
            Data is saved via the API using batch upload (100 parties and 100 vouchers per request). You can import thousands of rows. Posted sale/purchase
            vouchers with line items adjust stock on the server.
          </p>
        )}
      </header>
      <Stepper step={step} />
      {step === 'source' && (
        <SourceGrid
          chosen={source}
          onChoose={(id) => {
            setSource(id);
            setStep('upload');
          }}
        />
      )}
      {step === 'upload' && chosen && (
        <UploadStep
          source={chosen}
          mode={mode}
          openingDate={openingDate}
          reading={reading}
          onMode={setMode}
          onOpeningDate={setOpeningDate}
          onFiles={(files) => void handleImportFile(files)}
          onBack={reset}
        />
      )}
      {step === 'mapping' && (
        <ReviewStep
          read={read}
          mode={mode}
          openingDate={openingDate}
          defaultType={defaultType}
          draft={draft}
          plan={plan}
          accounts={accounts}
          fileAccount={fileAccount}
          onFileAccount={setFileAccount}
          onPartyChoice={chooseParty}
          coverage={{ incomplete: vouchers.incomplete, partial: vouchers.partial, count: bookVouchers.length }}
          onRemap={remap}
          onDefaultType={changeDefaultType}
          onDraft={setDraft}
          onImport={startImport}
          onReset={reset}
        />
      )}
      {step === 'importing' && (
        <section className="vo-migrate-card vo-migrate-progress" data-step="importing" role="status">
          <div className="vo-migrate-bolt">⚡</div>
          <h2>Importing your data...</h2>
          <p>
            Imported {Math.round((run.progress * run.rowCount) / 100).toLocaleString()} of {run.rowCount.toLocaleString()} transactions
          </p>
          <div className="vo-migrate-bar" aria-hidden>
            <span style={{ width: `${Math.min(100, run.progress)}%` }} />
          </div>
          <p data-testid="migrate-percent">{Math.min(100, Math.round(run.progress))}%</p>
        </section>
      )}
      {step === 'done' && run.result && (
        <ResultStep
          result={run.result}
          onViewVouchers={() => {
            reset();
            if (onNavigate) onNavigate('vouchers');
            else toast.show('Navigation not available', 'error');
          }}
          onMore={reset}
        />
      )}
    </section>
  );
}
