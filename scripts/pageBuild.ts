// Builds the page with Vite when any of its sources is newer than the build.

import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SKIP = /\.test\.(ts|tsx)$|(^|\/)test-setup\.ts$/;

/** Newest modification time of the page's sources and build settings. */
export function newestSourceTime(root: string): number {
  let newest = 0;
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (!SKIP.test(full)) newest = Math.max(newest, statSync(full).mtimeMs);
    }
  };
  visit(join(root, 'page'));
  for (const file of ['vite.config.ts', 'package.json', 'package-lock.json']) {
    try {
      newest = Math.max(newest, statSync(join(root, file)).mtimeMs);
    } catch {
      // absent settings files do not make the build stale
    }
  }
  return newest;
}

export function isPageStale(root: string): boolean {
  let built: number;
  try {
    built = statSync(join(root, 'dist', 'page', 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return newestSourceTime(root) > built;
}

/** Answers true when it built. */
export async function buildPageIfStale(root: string, say: (line: string) => void = () => {}): Promise<boolean> {
  if (!isPageStale(root)) return false;
  say('building the page…');
  const { build } = await import('vite');
  await build({ configFile: join(root, 'vite.config.ts'), root: join(root, 'page'), logLevel: 'warn' });
  return true;
}
