import { SnapshotStore, useStore } from '../../../core/store';
import { emptySummary, runImport, stoppedText, type ImportEnv, type RunInput, type RunResult } from './run';

export interface ImportRunState {
  /** The business the run writes to; another business sees no run. */
  businessId: string;
  phase: 'idle' | 'running' | 'done';
  progress: number;
  rowCount: number;
  result: RunResult | null;
}

const IDLE: ImportRunState = { businessId: '', phase: 'idle', progress: 0, rowCount: 0, result: null };

/** The one import run of the page: it outlives the wizard, so leaving the page and coming back shows it. */
export class ImportRunStore extends SnapshotStore<ImportRunState> {
  constructor() {
    super(IDLE);
  }

  /** Starts a run unless one is going; answers when it ends, and never throws. */
  start = async (businessId: string, input: RunInput, env: ImportEnv): Promise<RunResult | null> => {
    if (this.getSnapshot().phase === 'running') return null;
    this.publish({ businessId, phase: 'running', progress: 0, rowCount: input.plan.length, result: null });
    let result: RunResult;
    try {
      result = await runImport(input, env, (progress) => this.patch({ progress }));
    } catch (error) {
      // The run reports its own failures; this only keeps the wizard from waiting on one that escaped.
      result = { summary: emptySummary(), errorNotice: error instanceof Error ? error.message : 'The import stopped unexpectedly', stopped: stoppedText(0, input.plan.length) };
    }
    this.patch({ phase: 'done', progress: 100, result });
    return result;
  };

  /** Forgets a finished run (the wizard's reset); a running one stays. */
  dismiss = (): void => {
    if (this.getSnapshot().phase !== 'running') this.publish(IDLE);
  };
}

export const importRunStore = new ImportRunStore();

export function useImportRun(store: ImportRunStore = importRunStore): ImportRunState {
  return useStore(store);
}
