export { EditLogProvider, EditLogContext, useEditLog } from './EditLogProvider';
export { readEditLog, writeEditLog, entriesForBusiness, EDIT_LOG_KEY, EDIT_LOG_CAP } from './log';
export type { EditLogEntry, EditLogAction, NewEditLogEntry, EditLogContextValue } from './types';
