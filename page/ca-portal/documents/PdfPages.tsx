/*
 * Draws a PDF held in a Blob on one canvas per page, up to a fixed number of pages. An effect
 * loads the reader, opens the bytes and appends the canvases by hand to a holder div that React
 * renders empty, while the state picks the note shown with them. A new blob or title, or an
 * unmount, ends the running pass through its `live` flag.
 */
import { useEffect, useRef, useState } from 'react';

/** Pages drawn at most: a 2 MB file can hold hundreds, and a preview needs the first ones. */
export const MAX_PREVIEW_PAGES = 20;
const PREVIEW_WIDTH = 760;

type PdfState = 'loading' | 'ready' | 'failed';

async function loadPdfjs() {
  // Both parts load on demand, and the worker's address has to be set before `getDocument` is
  // called.
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjs;
}

/**
 * A PDF's pages drawn on canvases by the page's own PDF reader: the app's content rules allow no frame of another
 * origin, and the reader runs no script of the file.
 */
export function PdfPages({ blob, title }: { blob: Blob; title: string }) {
  const holder = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PdfState>('loading');
  const [pageCount, setPageCount] = useState(0);

  useEffect(() => {
    let live = true;
    let destroy: (() => void) | null = null;
    (async () => {
      const pdfjs = await loadPdfjs();
      const task = pdfjs.getDocument({ data: new Uint8Array(await blob.arrayBuffer()), isEvalSupported: false });
      destroy = () => void task.destroy();
      const doc = await task.promise;
      if (!live) return;
      setPageCount(doc.numPages);
      const target = holder.current;
      if (!target) return;
      // React does not know these canvases, so those of an earlier blob are removed by hand.
      target.replaceChildren();
      for (let n = 1; n <= Math.min(doc.numPages, MAX_PREVIEW_PAGES) && live; n++) {
        const page = await doc.getPage(n);
        const base = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        // With a page 380 wide and a ratio of 2 the scale is 760 / 380 * 2 = 4: 1520 canvas
        // pixels, shown 760 px wide and so sharp.
        const viewport = page.getViewport({ scale: (PREVIEW_WIDTH / base.width) * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
        canvas.className = 'vo-docs-pdf-page';
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `${title}, page ${n}`);
        await page.render({ canvas, viewport }).promise;
        // The effect may have been cleaned up during the drawing; a late canvas would land among
        // the next file's pages.
        if (!live) return;
        canvas.dataset.drawn = 'true';
        target.appendChild(canvas);
        if (n === 1) setState('ready');
      }
    })().catch(() => live && setState('failed'));
    return () => {
      // Cleared before the destroy, so a step that rejects because of it does not set `failed`.
      live = false;
      destroy?.();
    };
  }, [blob, title]);

  return (
    <div className="vo-docs-pdf">
      {state === 'loading' ? <div className="vo-docs-preview-note">Loading preview…</div> : null}
      {state === 'failed' ? <div className="vo-docs-preview-note">This PDF could not be shown. Download it to open it.</div> : null}
      <div ref={holder} className="vo-docs-pdf-pages" data-testid="pdf-pages" />
      {state === 'ready' && pageCount > MAX_PREVIEW_PAGES ? (
        <div className="vo-docs-preview-note">
          The first {MAX_PREVIEW_PAGES} of {pageCount} pages are shown. Download the file to read the rest.
        </div>
      ) : null}
    </div>
  );
}
