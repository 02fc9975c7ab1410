import { isIP } from 'node:net';

/** An address or range as the blocklist keeps it: its family, its bits as a number and its prefix length. */
export interface IpRange {
  family: 4 | 6;
  bits: bigint;
  prefix: number;
}

function v4Bits(ip: string): bigint {
  return ip.split('.').reduce((acc, part) => (acc << 8n) | BigInt(Number(part)), 0n);
}

function v6Bits(ip: string): bigint {
  let text = ip;
  // A trailing dotted quad ("::ffff:10.0.0.1") stands for the last two groups.
  const quad = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (quad) {
    const v = v4Bits(quad[1]);
    text = `${text.slice(0, -quad[1].length)}${(v >> 16n).toString(16)}:${(v & 0xffffn).toString(16)}`;
  }
  const [head, tail] = text.includes('::') ? text.split('::') : [text, undefined];
  const h = head ? head.split(':') : [];
  const t = tail ? tail.split(':') : [];
  const groups = tail === undefined ? h : [...h, ...Array<string>(8 - h.length - t.length).fill('0'), ...t];
  return groups.reduce((acc, g) => (acc << 16n) | BigInt(parseInt(g || '0', 16)), 0n);
}

/** An IPv4 or IPv6 address, or one with "/" and a prefix length within its family's bits; null for anything else. */
export function parseIpRange(text: unknown): IpRange | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  const slash = value.indexOf('/');
  const address = slash < 0 ? value : value.slice(0, slash);
  const family = isIP(address);
  if (family !== 4 && family !== 6) return null;
  const width = family === 4 ? 32 : 128;
  let prefix = width;
  if (slash >= 0) {
    const p = value.slice(slash + 1);
    if (!/^\d{1,3}$/.test(p) || Number(p) > width) return null;
    prefix = Number(p);
  }
  return { family, bits: family === 4 ? v4Bits(address) : v6Bits(address), prefix };
}

/** The caller's address as the blocklist compares it: an IPv4 address mapped into IPv6 counts as IPv4. */
export function callerRange(remote: string | undefined): IpRange | null {
  if (!remote) return null;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(remote);
  return parseIpRange(mapped ? mapped[1] : remote);
}

/** Whether the address lies in the range (same family, same leading prefix bits). */
export function rangeHolds(range: IpRange, address: IpRange): boolean {
  if (range.family !== address.family) return false;
  const width = BigInt(range.family === 4 ? 32 : 128);
  const shift = width - BigInt(range.prefix);
  return range.bits >> shift === address.bits >> shift;
}
