// What the page loads before its first screen, and how long the start takes.
//   npx tsx bench/host/bundle.bench.ts
// Prints the gzip size of the JavaScript and CSS the start document pulls in (static imports only),
// checks that no page module is among them, and the median time from page start to the sign-in screen, beside a
// floor: a plain document served the same way holding only a password field, reloaded in the same window.

import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { startStack, tempDir } from '../../tests/e2e/helpers';
import { median } from '../median';
import { writeFileSync } from 'node:fs';
import { fail, finish, result, rounds } from '../harness';

const RUNS = Number(process.env.BENCH_RUNS ?? rounds(15));
const SIGN_IN_SELECTOR = 'input[type="password"]';
const PAGE_MODULES = [
  'vouchers', 'voucher-forms', 'ledger', 'inventory', 'masters', 'manufacturing', 'intercompany',
  'quotations', 'delivery-challan', 'purchase-orders', 'whatsapp-billing', 'bank-reconciliation',
  'reports', 'tax-returns', 'edit-log', 'gstr2b', 'salaries', 'settings', 'team', 'migrate-data',
  'ca-portal', 'master-admin',
];
// Libraries that load only with the page modules that use them, never before the first screen.
const HEAVY_LIBRARIES = ['dompurify', 'jspdf', 'jspdf-autotable', 'dejavu-fonts-ttf', 'papaparse', 'recharts', 'html2canvas', 'pdfjs-dist', 'exceljs', 'sweetalert2', 'read-excel-file', 'fast-xml-parser'];

interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const outDir = tempDir('bundle-bench');
  const modulesOf = new Map<string, string[]>();
  try {
    await build({
      configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
      logLevel: 'silent',
      plugins: [
        {
          name: 'start-modules',
          generateBundle(_options, bundle) {
            for (const out of Object.values(bundle)) if (out.type === 'chunk') modulesOf.set(out.fileName, Object.keys(out.modules));
          },
        },
      ],
      define: { 'import.meta.env.PAGE_API_BASE_URL': JSON.stringify('') },
      build: { outDir, emptyOutDir: true, manifest: 'manifest.json' },
    });
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
    const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!;

    // Everything reachable through static imports from the entry is loaded before the first screen.
    const startKeys = new Set<string>();
    const walk = (key: string) => {
      if (startKeys.has(key)) return;
      startKeys.add(key);
      for (const dep of manifest[key].imports ?? []) walk(dep);
    };
    walk(entryKey);

    const files = new Set<string>();
    for (const key of startKeys) {
      files.add(manifest[key].file);
      for (const css of manifest[key].css ?? []) files.add(css);
    }
    let js = 0;
    let css = 0;
    for (const file of files) {
      const size = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
      if (file.endsWith('.css')) css += size;
      else js += size;
    }
    const leaked = [...startKeys].filter((k) =>
      PAGE_MODULES.some((m) => k.endsWith(`/${m}.tsx`) && !k.includes('/shell/')),
    );

    const packageOf = (id: string) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1];
    const heavy = new Set<string>();
    for (const file of files) {
      for (const id of modulesOf.get(file) ?? []) {
        const name = packageOf(id);
        if (name && HEAVY_LIBRARIES.includes(name)) heavy.add(name);
      }
    }

    writeFileSync(join(outDir, 'plain.html'), '<!doctype html><html><body><form><input type="password" aria-label="Password"></form></body></html>');
    const stack = await startStack({ host: { pageDir: outDir } });
    const times: number[] = [];
    const floors: number[] = [];
    try {
      await stack.page.addInitScript(`
        window.__signInAt = undefined;
        new MutationObserver((_, obs) => {
          if (document.querySelector(${JSON.stringify(SIGN_IN_SELECTOR)})) {
            window.__signInAt = performance.now();
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      `);
      const app = stack.page.url();
      const plain = new URL('plain.html', app).href;
      const load = async (url: string) => {
        await stack.page.goto(url);
        await stack.page.waitForSelector(SIGN_IN_SELECTOR, { timeout: 30_000 });
        return (await stack.page.evaluate('window.__signInAt')) as number;
      };
      for (let i = 0; i < RUNS + 2; i++) {
        const at = await load(app);
        const floorAt = await load(plain);
        // The first loads warm the browser's caches.
        if (i >= 2) {
          times.push(at);
          floors.push(floorAt);
        }
      }
    } finally {
      await stack.close();
    }

    console.log('bundle: what loads before the first screen');
    console.log(`  start files            ${files.size}`);
    console.log(`  JavaScript (gzip)      ${kb(js)}`);
    console.log(`  CSS (gzip)             ${kb(css)}`);
    console.log(`  JS + CSS (gzip)        ${kb(js + css)}`);
    console.log(`  page modules in start  ${leaked.length === 0 ? 'none' : leaked.join(', ')}`);
    console.log(`  heavy libraries in start ${heavy.size === 0 ? 'none' : [...heavy].join(', ')}`);
    result(`start to sign-in screen, median of ${RUNS} (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`, median(times), median(floors), { digits: 0 });
    if (leaked.length > 0 || heavy.size > 0) fail('a page module or a heavy library loads before the first screen');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
finish();
