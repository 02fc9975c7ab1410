// The system's opener for https and mailto addresses. Arguments go to the
// opener directly, never through a shell.

import { spawn } from 'node:child_process';

/** Only https and mailto addresses, without control characters, may leave the app. */
export function isExternalUrl(raw: unknown): raw is string {
  // eslint-disable-next-line no-control-regex -- refusing control characters is the point
  if (typeof raw !== 'string' || raw.length > 8192 || /[\u0000-\u001f\u007f]/.test(raw)) return false;
  try {
    const url = new URL(raw);
    return url.protocol === 'https:' || url.protocol === 'mailto:';
  } catch {
    return false;
  }
}

export function openWithSystem(url: string, log: (line: string) => void, platformId: NodeJS.Platform = process.platform): void {
  if (!isExternalUrl(url)) return;
  const [cmd, args] =
    platformId === 'darwin'
      ? ['open', [url]]
      : platformId === 'win32'
        ? ['rundll32', ['url.dll,FileProtocolHandler', url]]
        : ['xdg-open', [url]];
  try {
    const child = spawn(cmd, args, { detached: true, stdio: 'ignore', shell: false });
    child.on('error', (err) => log(`[vornesa] could not open an external link: ${err.message}`));
    child.unref();
  } catch (err) {
    log(`[vornesa] could not open an external link: ${err instanceof Error ? err.message : String(err)}`);
  }
}
