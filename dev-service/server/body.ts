import type { IncomingMessage } from 'node:http';
import { HttpError } from '../http.js';

export const BODY_LIMIT_BYTES = 10 * 1024 * 1024;
/** Deeper bodies are refused before they are parsed: stored, they break SQLite's JSON functions for everyone. */
export const MAX_BODY_DEPTH = 64;

/** Keys that would reach an object's prototype when a body is copied field by field. */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export class BodyTooLarge extends Error {}

export async function readBody(req: IncomingMessage, limit = BODY_LIMIT_BYTES): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** The deepest nesting of arrays and objects in a JSON text, counting only brackets outside strings. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) max = Math.max(max, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return max;
}

function reviver(this: unknown, key: string, value: unknown): unknown {
  if (PROTOTYPE_KEYS.has(key)) return undefined;
  // JSON has no infinities, but a literal like 1e999 parses to one; stored, it would come back as null.
  if (typeof value === 'number' && !Number.isFinite(value)) throw new HttpError(400, 'Numbers in the body must be finite');
  return value;
}

/** The body as JSON (or the raw bytes for other content types), checked for depth, prototype keys and infinities. */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const type = (contentType ?? '').toLowerCase();
  if (type !== '' && !type.includes('json')) return raw;
  const text = raw.toString('utf8');
  if (jsonDepth(text) > MAX_BODY_DEPTH) throw new HttpError(400, `The body is nested deeper than ${MAX_BODY_DEPTH} levels`);
  try {
    return JSON.parse(text, reviver);
  } catch (err) {
    if (err instanceof HttpError) throw err;
    throw new HttpError(400, 'Malformed JSON body');
  }
}
