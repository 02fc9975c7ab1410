import { randomUUID } from 'node:crypto';
import { checkFields, required, type FieldSpec } from '../../fieldRules.js';
import { HttpError, objectBody } from '../../http.js';
import type { DocStore, RouteContext, StoredDoc } from '../../types.js';
import { PLATFORM } from '../../users.js';

type Doc = Record<string, unknown>;

/** A console record kind kept platform-wide: its collection, the fields a client may write and those it must. */
export interface RecordKind {
  collection: string;
  fields: Readonly<Record<string, FieldSpec>>;
  required: readonly string[];
  /** What a new record holds before the client's fields. */
  defaults?: () => Doc;
}

/** A stored record as the console reads it: its id, its fields and when it was made. */
export const shown = (d: StoredDoc<Doc>): Doc => ({ createdAt: d.createdAt, ...d.data, id: d.id });

export const allRecords = (store: DocStore, collection: string) => store.listAll<Doc>(collection);

/** The client's fields of a write: only those the kind names, each checked. */
function written(kind: RecordKind, body: unknown, creating: boolean): Doc {
  const input = objectBody(body);
  const out: Doc = {};
  for (const k of Object.keys(kind.fields)) if (k in input) out[k] = input[k];
  if (creating) for (const k of kind.required) required(out, k, kind.fields[k]);
  checkFields(out, kind.fields);
  for (const k of kind.required) {
    if (k in out && typeof out[k] === 'string' && (out[k] as string).trim() === '') throw new HttpError(400, `${k} is required`);
  }
  return out;
}

export function createRecord(ctx: RouteContext, kind: RecordKind, extra: Doc = {}): Doc {
  const data = { ...(kind.defaults?.() ?? {}), ...written(kind, ctx.body, true), ...extra };
  return shown(ctx.store.put<Doc>(kind.collection, PLATFORM, randomUUID(), data));
}

export function recordOr404(store: DocStore, collection: string, id: string): StoredDoc<Doc> {
  const doc = store.get<Doc>(collection, PLATFORM, id);
  if (!doc) throw new HttpError(404, 'Not found');
  return doc;
}

/** Changes the fields the body names, the rest kept; `extra` is what the service itself sets. */
export function patchRecord(ctx: RouteContext, kind: RecordKind, id: string, extra: (next: Doc, before: Doc) => Doc = () => ({})): Doc {
  return ctx.store.tx(() => {
    const before = recordOr404(ctx.store, kind.collection, id).data;
    const next = { ...before, ...written(kind, ctx.body, false) };
    return shown(ctx.store.put<Doc>(kind.collection, PLATFORM, id, { ...next, ...extra(next, before) }));
  });
}

export function removeRecord(ctx: RouteContext, collection: string, id: string): void {
  if (!ctx.store.remove(collection, PLATFORM, id)) throw new HttpError(404, 'Not found');
}

/** Puts a record as the service would have made it (tests and seeding: the records users and the service raise). */
export function seedRecord(store: DocStore, collection: string, data: Doc, id: string = randomUUID()): string {
  store.put<Doc>(collection, PLATFORM, id, data);
  return id;
}

/** A JSON value of any kind (a rule's conditions, an action's parameters). */
export const anyJson = { check: (v: unknown) => v, must: 'must be JSON' };

/** A moment: an ISO-8601 date and time, with or without a zone. */
export const moment = {
  check: (v: unknown) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(v) && !Number.isNaN(Date.parse(v)) ? v : undefined),
  must: 'must be a date and time',
};

/** A moment still to come: an end set in the past would end the record before it starts. */
export const laterMoment = {
  check: (v: unknown) => (moment.check(v) !== undefined && Date.parse(v as string) > Date.now() ? v : undefined),
  must: 'must be a date and time later than now',
};
