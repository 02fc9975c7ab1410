import { nextTask, SliceClock } from '../rules/slices';

/** Answers shorter than this (in bytes) are parsed at once (a month's day book, 1.6 MB, in about 12 ms): in pieces they cost more. */
const READ_AT_ONCE = 2 * 1024 * 1024;
/** About what one piece of a long list holds, in bytes: a millisecond or two of parsing. */
const PIECE = 64 * 1024;
/** Stands for the long list while the rest of the answer is parsed; met once there, or the answer is parsed whole. */
const HOLE = '\u0000vornesa:long-list\u0000';
const HOLE_TEXT = JSON.stringify(HOLE);
/** How many closing brackets from the end are tried as the list's own. */
const END_TRIES = 32;
const OPEN = 0x5b;
const CLOSE = 0x5d;
/** `},{`: where one element of the list may end and the next begin. */
const BETWEEN = new Uint8Array([0x7d, 0x2c, 0x7b]);

/** What the client makes of an answer's text: nothing for an empty body, the JSON value, else the text itself. */
export function parseAnswerText(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The body's bytes in one array. */
async function bodyBytes(body: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** Where `pattern` first stands in `bytes` from `from` on, or -1. */
function indexOfBytes(bytes: Uint8Array, pattern: Uint8Array, from: number): number {
  for (let i = bytes.indexOf(pattern[0], from); i >= 0; i = bytes.indexOf(pattern[0], i + 1)) {
    let j = 1;
    while (j < pattern.length && bytes[i + j] === pattern[j]) j++;
    if (j === pattern.length) return i;
  }
  return -1;
}

/**
 * The bytes from `from` to `to` decoded with a list's brackets around them, in one string made at once: the bytes
 * either side (a comma, or the list's own bracket) stand for the brackets while they are decoded. Both are ASCII, as
 * every byte a piece is cut at, so no character is split and each piece decodes as it does in the whole.
 */
function pieceText(bytes: Uint8Array, from: number, to: number, decoder: TextDecoder): string {
  const before = bytes[from - 1];
  const after = bytes[to];
  bytes[from - 1] = OPEN;
  bytes[to] = CLOSE;
  try {
    return decoder.decode(bytes.subarray(from - 1, to + 1));
  } finally {
    bytes[from - 1] = before;
    bytes[to] = after;
  }
}

const tryParse = (text: string): { value: unknown } | null => {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
};

/** Where HOLE stands in a parsed value: the holder and its key, when it stands exactly once. */
function holeIn(value: unknown): { holder: object; key: string } | null {
  let found: { holder: object; key: string } | null = null;
  let seen = 0;
  const walk = (node: unknown) => {
    if (node === null || typeof node !== 'object') return;
    for (const key of Object.keys(node)) {
      const child = (node as Record<string, unknown>)[key];
      if (child === HOLE) {
        seen++;
        found = { holder: node, key };
      } else walk(child);
    }
  };
  walk(value);
  return seen === 1 ? found : null;
}

/**
 * The answer's bytes read as `text()` and `JSON.parse` read them, with its long list under `key` decoded and parsed
 * in pieces that give the thread back between them. The pieces are cut where one element ends and the next begins;
 * a piece that does not parse on its own (the cut fell inside a string or a nested list) is grown until it does. The
 * rest of the answer is parsed with the list standing aside. Whenever the answer is not of that form, it is read whole.
 */
export async function parseLongAnswer(bytes: Uint8Array, key: string, clock: SliceClock = new SliceClock(), readAtOnce = READ_AT_ONCE): Promise<unknown> {
  // A byte-order mark is dropped at the start only, as text() drops it.
  const whole = () => parseAnswerText(new TextDecoder().decode(bytes));
  if (bytes.length < readAtOnce) return whole();
  const opening = new TextEncoder().encode(`${JSON.stringify(key)}:[`);
  const at = indexOfBytes(bytes, opening, 0);
  if (at < 0) return whole();
  const start = at + opening.length;
  const head = new TextDecoder().decode(bytes.subarray(0, start - 1));
  const rest = new TextDecoder('utf-8', { ignoreBOM: true });
  // The list's end: the last closing bracket after which the rest of the answer parses around the list.
  let end = bytes.length;
  let outside: { value: unknown } | null = null;
  for (let tries = 0; tries < END_TRIES && outside === null; tries++) {
    end = bytes.lastIndexOf(CLOSE, end - 1);
    if (end < start - 1) return whole();
    const tail = rest.decode(bytes.subarray(end + 1));
    if (!head.includes(HOLE_TEXT) && !tail.includes(HOLE_TEXT)) outside = tryParse(head + HOLE_TEXT + tail);
  }
  const hole = outside && holeIn(outside.value);
  if (!outside || !hole) return whole();
  await clock.yield();
  const list: unknown[] = [];
  let from = start;
  let size = PIECE;
  for (;;) {
    const cut = indexOfBytes(bytes, BETWEEN, from + size);
    const last = cut < 0 || cut + 1 >= end;
    const piece = tryParse(pieceText(bytes, from, last ? end : cut + 1, rest));
    if (piece === null) {
      if (last) return whole();
      size = 2 * (cut + 1 - from);
      continue;
    }
    const elements = piece.value as unknown[];
    for (let i = 0; i < elements.length; i++) list.push(elements[i]);
    if (last) break;
    from = cut + 2;
    size = PIECE;
    if (clock.due()) await clock.yield();
  }
  Object.defineProperty(hole.holder, hole.key, { value: list, writable: true, enumerable: true, configurable: true });
  return outside.value;
}

/** An answer read as the client reads any answer, its long list under `key` decoded and parsed in slices. */
export async function readLongAnswer(res: Response, key: string): Promise<unknown> {
  // The reading starts in a task of its own, not in the tail of whatever task the answer arrived in.
  await nextTask();
  if (!res.body) return parseAnswerText(await res.text());
  return parseLongAnswer(await bodyBytes(res.body), key);
}
