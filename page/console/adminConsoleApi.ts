/*
 * The console's REST client: one thin operation per row of the call table, over the page's one HTTP client.
 * Operations keep no state, never retry and never catch: a refusal reaches the section, which shows its own toast.
 */
import { apiClient } from '../core/api';
import { fetchPageAccessAdmin, savePageAccess } from '../core/access';
import { downloadBlob } from '../shell/kit';
import { buildRequest, consoleCalls, CONSOLE_API_PREFIX, type BuiltRequest, type CallInput, type CallRow } from './callTable';
import { currentSection, noteAnswer } from './sampleAnswers';

/** One page of a console list. */
export interface PagedItems<T> {
  items: T[];
  /** Matching records on the service, all pages together. */
  total: number;
  /** The notifications list only. */
  unreadCount?: number;
  /** The power search only: the service's time on the search. */
  executionMs?: number;
}

type Scalar = string | number | boolean;

type PathNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type QueryInput<Q> = { [K in keyof Q as Q[K] extends 'always' ? K : never]: Scalar } & {
  [K in keyof Q as Q[K] extends 'always' ? never : K]?: Scalar | null;
};

type FieldInput<B> = [B] extends ['fields']
  ? { fields: Readonly<Record<string, unknown>> }
  : [B] extends ['file']
    ? { file: Blob }
    : [B] extends [readonly string[]]
      ? { [F in B[number] as F extends `${string}?` ? never : F]: unknown } & {
          [F in B[number] as F extends `${infer N}?` ? N : never]?: unknown;
        }
      : object;

type Flatten<T> = { [K in keyof T]: T[K] };

type InputOf<R> = R extends { path: infer P extends string }
  ? Flatten<
      { [K in PathNames<P>]: string } & QueryInput<R extends { query: infer Q } ? Q : object> &
        FieldInput<R extends { body: infer B } ? B : undefined>
    >
  : never;

type Operation<R> = R extends { reply: true }
  ? object extends InputOf<R>
    ? <T = unknown>(input?: InputOf<R>) => Promise<T>
    : <T = unknown>(input: InputOf<R>) => Promise<T>
  : object extends InputOf<R>
    ? (input?: InputOf<R>) => Promise<void>
    : (input: InputOf<R>) => Promise<void>;

type Operations = { [N in keyof typeof consoleCalls]: Operation<(typeof consoleCalls)[N]> };

function send(req: BuiltRequest): Promise<unknown> {
  const config = { params: req.params };
  switch (req.method) {
    case 'GET':
      return apiClient.get(req.path, config);
    case 'DELETE':
      return apiClient.delete(req.path, config, req.body);
    case 'POST':
      return apiClient.post(req.path, req.body, config);
    case 'PATCH':
      return apiClient.patch(req.path, req.body, config);
    case 'PUT':
      return apiClient.put(req.path, req.body, config);
  }
}

function operation(row: CallRow) {
  return async (input?: CallInput) => {
    const section = currentSection();
    const answer = await send(buildRequest(row, input));
    noteAnswer(section, answer);
    return row.reply ? answer : undefined;
  };
}

const operations = Object.fromEntries(Object.entries(consoleCalls).map(([name, row]) => [name, operation(row)])) as unknown as Operations;

/** The bytes of a CSV answer, saved under its name; a refused download rejects and saves nothing. */
async function downloadCsv(path: string, fileName: string): Promise<void> {
  const blob = await apiClient.get<Blob>(CONSOLE_API_PREFIX + path, { raw: true });
  downloadBlob(blob, fileName);
}

export const USERS_CSV_FILE = 'users.csv';
export const ACTIVITY_LOG_CSV_FILE = 'activity-log.csv';

export const adminConsoleApi = {
  ...operations,
  // The page-access pair belongs to the session core; the console reaches it under the same roof.
  fetchPageAccessAdmin,
  savePageAccess,
  downloadUsersCsv: () => downloadCsv('/users/export/csv', USERS_CSV_FILE),
  downloadActivityLogCsv: () => downloadCsv('/activity-log/export/csv', ACTIVITY_LOG_CSV_FILE),
};

