import { SnapshotStore } from '../store/snapshot';
import { clearStoredEditLog, prependEntry, readEditLog, writeEditLog } from './log';
import type { EditLogEntry, NewEditLogEntry } from './types';

/** The edit log kept in local storage; quick successive entries each build on the newest list. */
export class EditLogStore extends SnapshotStore<EditLogEntry[]> {
  constructor(private readonly activeBusinessId: () => string | null | undefined) {
    super(readEditLog());
  }

  addEntry = (entry: NewEditLogEntry): void => {
    const businessId = entry.businessId ?? this.activeBusinessId() ?? undefined;
    const next = prependEntry(this.getSnapshot(), businessId ? { ...entry, businessId } : entry);
    this.publish(next);
    writeEditLog(next);
  };

  clear = (): void => {
    this.publish([]);
    clearStoredEditLog();
  };
}
