import { startTransition, useEffect, useMemo, useState } from 'react';
import { runInSlices } from '../rules/slices';
import type { GstJob } from './books';

/**
 * The job's result, worked at once when what is left is small and otherwise in slices that give the thread back;
 * null until it is whole, so a screen never shows part of it.
 */
export function useGstJob<T>(job: GstJob<T> | null): T | null {
  const atOnce = useMemo(() => {
    if (!job || !job.small()) return null;
    while (!job.step());
    return { job, value: job.value() };
  }, [job]);
  const [sliced, setSliced] = useState<{ job: GstJob<T>; value: T } | null>(null);
  useEffect(() => {
    if (!job || atOnce) return;
    let live = true;
    void runInSlices(job.step, () => live).then((done) => {
      // What the result draws is drawn in slices too.
      if (done && live) startTransition(() => setSliced({ job, value: job.value() }));
    });
    return () => {
      live = false;
    };
  }, [job, atOnce]);
  if (atOnce) return atOnce.value;
  return sliced?.job === job ? sliced.value : null;
}

/** How long a screen is read before the work it may lead to starts behind it. */
const READ_MS = 300;

/**
 * Works the jobs in turn, in slices, once the screen has been open a moment and while it stays open: a screen that
 * reads one later finds it done. A user moving on at once leaves the thread to what they opened.
 */
export function useGstPrefetch(jobs: readonly GstJob<unknown>[] | null): void {
  useEffect(() => {
    if (!jobs) return;
    let live = true;
    const timer = setTimeout(() => {
      void (async () => {
        for (const job of jobs) if (!(await runInSlices(job.step, () => live))) return;
      })();
    }, READ_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [jobs]);
}
