/*
 * Holds the state of the import wizard and decides which step is drawn: source, upload, mapping,
 * importing or done. Chosen files are read into `read`; its rows, the options and the loaded books
 * form `planInput`, from which an effect makes the dry-run plan. `startImport` hands that plan to
 * `importRunStore`, and progress and result come back through `useImportRun`. Since the run lives
 * in the store, it goes on when the page is left, and a page mounted later takes its first step
 * from it. `reset` leads back to the source step, stopping a read under way and dismissing the
 * run.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isApiConfigured } from '../../../core/api';
import { useBusiness } from '../../../core/business';
import { useParties } from '../../../core/parties';
import { useInventory } from '../../../core/products';
import { useBankAccounts } from '../../../core/bank';
import { todayIsoDate } from '../../../core/rules/dates';
import { newOperationId } from '../../../core/store';
import { useVouchers } from '../../../core/vouchers';
import { useI18n, useToast, type MigrateDataPageProps } from '../../../shell/kit';
import { IMPORT_SOURCES, rowsFromMappedSheet, type ColumnField } from '../importRows';
import { importRunStore, useImportRun } from '../run/importStore';
import { planImportInSlices } from '../run/plan';
import type { ImportMode, PartyChoice, PlannedRow } from '../run/types';
import { appReaders } from './readers';
import { readImportFiles, type FileReaders, type ReadState } from './readFile';
import { ResultStep } from './ResultStep';
import { ReviewStep } from './ReviewStep';
import { useImportEnv } from './runEnv';
import type { MigrationStep } from './steps';
import { ImportingStep, SourceGrid, Stepper, UploadStep } from './WizardSteps';
import './migrate.css';


const EMPTY_READ: ReadState = { fileName: '', rows: [], sheet: [], mapping: [], headers: [], notice: '', masters: null, mode: 'all' };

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
  // The id may be blank here when no business is active; `startImport` refuses to run in that
  // case, so this environment is then not used for an import.
  const env = useImportEnv(activeBusinessId ?? '');
  const run = useImportRun();
  // A run counts for this page only if it was started for the business now active, so another
  // business's run does not decide the step.
  const ownRun = run.phase !== 'idle' && run.businessId === activeBusinessId;
  // Evaluated at mount only: a running import opens on its progress, a finished one on its result.
  // Later moves come from the handlers and the effect below.
  const [step, setStep] = useState<MigrationStep>(ownRun ? (run.phase === 'running' ? 'importing' : 'done') : 'source');
  const [source, setSource] = useState<string | null>(null);
  const [read, setRead] = useState<ReadState>(EMPTY_READ);
  const [mode, setMode] = useState<ImportMode>('all');
  const [defaultType, setDefaultType] = useState('Journal');
  // The function itself is passed, so React calls it once at mount and not on every render.
  const [openingDate, setOpeningDate] = useState(todayIsoDate);
  const [draft, setDraft] = useState(false);
  const [fileAccount, setFileAccount] = useState('');
  const [partyChoices, setPartyChoices] = useState<ReadonlyMap<string, PartyChoice>>(new Map());
  const [reading, setReading] = useState(false);
  // The controller of the latest read. A ref lets running reads compare themselves with the
  // current one without causing a render.
  const readAbort = useRef<AbortController | null>(null);

  // A run that ends while the page shows it moves the page to its result.
  useEffect(() => {
    if (ownRun && run.phase === 'done' && step === 'importing') setStep('done');
  }, [ownRun, run.phase, step]);

  // The abort comes first, so a read that finishes later sees its signal and leaves the cleared
  // state alone. The default voucher type and the opening date keep their values.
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
    // A second choice of files replaces the first: the older read is stopped before the new one
    // gets its own controller.
    readAbort.current?.abort();
    const abort = new AbortController();
    readAbort.current = abort;
    const name = files[0]?.name.toLowerCase() ?? '';
    // Goes by the first file's name only, and is set for .xlsx and .xlsm alone; an empty list
    // gives an empty name and leaves the flag off.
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
        // Lets a long read show itself on the mapping step before it is done, such as the page
        // count of a PDF. Without the check, a late report would pull the user back to mapping
        // after "Change file".
        interim: (s) => {
          if (abort.signal.aborted) return;
          setRead(s);
          setStep('mapping');
        },
      });
      // Covers a read stopped while it was awaited, and one that gave no state, where the wizard
      // stays on its present step.
      if (abort.signal.aborted || !state) return;
      setRead(state);
      // The reader may settle on another mode than the one passed in; a contact list read under
      // "all" comes back as parties only.
      setMode(state.mode);
      setStep('mapping');
    } finally {
      // If file B replaced file A, the end of A's read finds B's controller here and must not
      // clear it or switch off B's reading flag.
      if (readAbort.current === abort) {
        readAbort.current = null;
        setReading(false);
      }
    }
  }

  // Rows are rebuilt from the raw sheet, not from the earlier rows, so a column skipped by mistake
  // can be mapped again without loss. The new rows also cause a new dry run.
  function remap(mapping: ColumnField[]) {
    setRead((r) => ({ ...r, mapping, rows: rowsFromMappedSheet(r.sheet, mapping, defaultType) }));
  }

  function changeDefaultType(type: string) {
    setDefaultType(type);
    // Rows that came without a sheet are kept as they are, since rebuilding from an empty sheet
    // would lose them.
    setRead((r) => (r.sheet.length > 0 ? { ...r, rows: rowsFromMappedSheet(r.sheet, r.mapping, type) } : r));
  }

  // Duplicates are looked for in the whole book: the dry run waits until the vouchers have loaded, and runs in
  // slices so a large book never holds the page; a newer input drops the plan under way.
  const planReady = !vouchers.incomplete && !vouchers.loading;
  // Taken out of the store value so that the memo below depends on these two and not on the whole
  // object.
  const { nextVoucherNo } = vouchers;
  const bookVouchers = vouchers.vouchers;
  // The identity of this object stands for one exact set of inputs: a changed dependency gives a
  // new object and so a new plan. It is null outside the mapping step, so no planning goes on
  // during the import.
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
  // Compared by identity. After ticking "draft", for example, `planInput` is new in that same
  // render, so the old plan disappears at once and cannot be imported with the changed option.
  const plan = planned && planned.input === planInput ? planned.plan : null;
  useEffect(() => {
    if (!planInput) return;
    const abort = new AbortController();
    planImportInSlices(planInput.rows, planInput.context, abort.signal).then(
      (next) => setPlanned({ input: planInput, plan: next }),
      () => undefined,
    );
    // Runs on a newer input and also when the page unmounts, so a plan no longer wanted is told to
    // stop.
    return () => abort.abort();
  }, [planInput]);

  // The map is copied because a change in place would keep its identity, and the dry run would not
  // be made again with the choice.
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
    // No message is needed here: the review step disables its button while there is no plan.
    if (!plan) return;
    setStep('importing');
    // Not awaited, since the page follows the run through the store. The plan passed is the very
    // one on screen, so the import works from what the user reviewed.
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
        <ImportingStep progress={run.progress} rowCount={run.rowCount} />
      )}
      {step === 'done' && run.result && (
        <ResultStep
          result={run.result}
          onViewVouchers={() => {
            // The reset dismisses the finished run before leaving; otherwise coming back would
            // open on the old result again.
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
