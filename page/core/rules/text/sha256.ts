/** The SHA-256 of the text's UTF-8 bytes, as 64 lower-case hexadecimal characters. */
export async function sha256Hex(text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('Web Crypto is not available');
  const enc = new TextEncoder().encode(text);
  // A copy in this realm's buffer: Web Crypto refuses views of foreign buffers.
  const bytes = new Uint8Array(new ArrayBuffer(enc.length));
  bytes.set(enc);
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}
