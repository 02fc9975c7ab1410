/*
 * Builds the React page from `page/` into `dist/page`, fixing a handful of environment values into
 * the bundle as it is built.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { pdfjsAssets } from './scripts/pdfjsAssets.ts';

/**
 * Resolved from this config's own location, so the working directory of the command does not
 * matter.
 */
const root = fileURLToPath(new URL('./page', import.meta.url));

/**
 * `publicDir` is relative to `root`, giving `page/assets/public`. `define` pastes raw source text,
 * so `JSON.stringify` supplies the quotes, and a changed variable needs a new build. `outDir` lies
 * outside `root`, where Vite clears old output only if `emptyOutDir` is set explicitly.
 */
export default defineConfig({
  root,
  base: '/',
  publicDir: 'assets/public',
  plugins: [react(), pdfjsAssets()],
  define: {
    // Built-in REST base of the page; the desktop host's env snapshot takes precedence.
    'import.meta.env.PAGE_API_BASE_URL': JSON.stringify(process.env.PAGE_API_BASE_URL ?? ''),
    // Addresses of outside services; empty keeps the page's built-in defaults.
    'import.meta.env.PAGE_FX_RATES_URL': JSON.stringify(process.env.PAGE_FX_RATES_URL ?? ''),
    'import.meta.env.PAGE_WHATSAPP_CHAT_URL': JSON.stringify(process.env.PAGE_WHATSAPP_CHAT_URL ?? ''),
    'import.meta.env.PAGE_EWAY_BILL_PORTAL_URL': JSON.stringify(process.env.PAGE_EWAY_BILL_PORTAL_URL ?? ''),
    'import.meta.env.PAGE_EINVOICE_PORTAL_URL': JSON.stringify(process.env.PAGE_EINVOICE_PORTAL_URL ?? ''),
    'import.meta.env.PAGE_GST_PORTAL_URL': JSON.stringify(process.env.PAGE_GST_PORTAL_URL ?? ''),
    'import.meta.env.PAGE_PRODUCT_SITE_URL': JSON.stringify(process.env.PAGE_PRODUCT_SITE_URL ?? ''),
  },
  build: {
    outDir: fileURLToPath(new URL('./dist/page', import.meta.url)),
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 2048,
  },
});
