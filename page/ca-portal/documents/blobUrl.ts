import { useEffect, useState } from 'react';
import { fetchDocumentFile } from './files';

export type FileState = { status: 'idle' | 'loading' } | { status: 'ready'; blob: Blob; url: string } | { status: 'failed' };

/**
 * A fetched file under a temporary address, for drawing it under the app's content rules (images only from blob:
 * addresses). The address is released when the address changes or the user of it leaves the screen.
 */
export function useFetchedFile(address: string | null | undefined, enabled = true): FileState {
  const [state, setState] = useState<FileState>({ status: 'idle' });
  useEffect(() => {
    if (!address || !enabled) {
      setState({ status: 'idle' });
      return;
    }
    let live = true;
    let url: string | null = null;
    setState({ status: 'loading' });
    fetchDocumentFile(address).then(
      (blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setState({ status: 'ready', blob, url });
      },
      () => live && setState({ status: 'failed' }),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [address, enabled]);
  return state;
}

/** A temporary address of a chosen local file (an image preview), released when the file changes or the user leaves. */
export function useLocalFileUrl(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/** True once the element has come into view (at once where the page cannot tell). */
export function useInView(element: Element | null): boolean {
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    if (seen || !element) return;
    if (typeof IntersectionObserver === 'undefined') {
      setSeen(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setSeen(true);
    }, { rootMargin: '200px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, seen]);
  return seen;
}
