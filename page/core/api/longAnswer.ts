import { nextTask, SliceClock } from '../rules/slices';

/** Texts shorter than this are parsed at once (a month's day book, 1.6 MB, in about 12 ms): in pieces they cost more. */
const READ_AT_ONCE = 2 * 1024 * 1024;
/** About what one piece of a long list holds, in characters: under a millisecond of parsing, and a piece's text small
 * enough to be made without the large-object space (larger pieces parse measurably slower than the whole). */
const PIECE = 64 * 1024;
/** The body's bytes are decoded this many at a time. */
const DECODE_RUN = 1024 * 1024;
/** Stands for the long list while the rest of the answer is parsed; met once there, or the answer is parsed whole. */
const HOLE = '\u0000vornesa:long-list\u0000';
const HOLE_TEXT = JSON.stringify(HOLE);
/** How many closing brackets from the end are tried as the list's own. */
const END_TRIES = 32;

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

const isContinuation = (byte: number) => (byte & 0xc0) === 0x80;

/**
 * The body as `text()` gives it, decoded a run of bytes at a time with the thread given back between runs. A run
 * ends before a byte that starts a character, so no character is split and each run decodes as it would in the whole;
 * only the first run drops a byte-order mark, as `text()` drops one only at the start.
 */
async function bodyText(res: Response, clock: SliceClock): Promise<string> {
  if (!res.body) return res.text();
  const bytes = await bodyBytes(res.body);
  const first = new TextDecoder();
  const rest = new TextDecoder('utf-8', { ignoreBOM: true });
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; ) {
    let end = Math.min(bytes.length, at + DECODE_RUN);
    // A run of stray continuation bytes longer than any character is decoded whole rather than searched.
    for (let back = 0; end < bytes.length && isContinuation(bytes[end]) && back < 8; back++) end--;
    if (end < bytes.length && isContinuation(bytes[end])) end = bytes.length;
    parts.push((at === 0 ? first : rest).decode(bytes.subarray(at, end)));
    at = end;
    await clock.yield();
  }
  return parts.join('');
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
 * The answer parsed as `JSON.parse` parses it, with its long list under `key` parsed in pieces that give the thread
 * back between them. The list's pieces are cut where one element ends and the next begins; a piece that does not
 * parse on its own (the cut fell inside a string or a nested list) is grown until it does. The rest of the answer
 * is parsed with the list standing aside. Whenever the text is not of that form, it is parsed whole.
 */
export async function parseLongAnswer(text: string, key: string, clock: SliceClock = new SliceClock(), readAtOnce = READ_AT_ONCE): Promise<unknown> {
  if (text.length < readAtOnce) return parseAnswerText(text);
  const opening = `${JSON.stringify(key)}:[`;
  const at = text.indexOf(opening);
  if (at < 0) return parseAnswerText(text);
  const start = at + opening.length;
  const head = text.slice(0, start - 1);
  // The list's end: the last closing bracket after which the rest of the answer parses around the list.
  let end = text.length;
  let outside: { value: unknown } | null = null;
  for (let tries = 0; tries < END_TRIES && outside === null; tries++) {
    end = text.lastIndexOf(']', end - 1);
    if (end < start - 1) return parseAnswerText(text);
    const tail = text.slice(end + 1);
    if (!head.includes(HOLE_TEXT) && !tail.includes(HOLE_TEXT)) outside = tryParse(head + HOLE_TEXT + tail);
  }
  const hole = outside && holeIn(outside.value);
  if (!outside || !hole) return parseAnswerText(text);
  await clock.yield();
  const list: unknown[] = [];
  let from = start;
  let size = PIECE;
  for (;;) {
    const cut = text.indexOf('},{', from + size);
    const last = cut < 0 || cut + 1 >= end;
    const piece = tryParse(`[${text.slice(from, last ? end : cut + 1)}]`);
    if (piece === null) {
      if (last) return parseAnswerText(text);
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

/** An answer read as the client reads any answer, its long list under `key` parsed in slices. */
export async function readLongAnswer(res: Response, key: string): Promise<unknown> {
  // The reading starts in a task of its own, not in the tail of whatever task the answer arrived in.
  await nextTask();
  const clock = new SliceClock();
  return parseLongAnswer(await bodyText(res, clock), key, clock);
}
