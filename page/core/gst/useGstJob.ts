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

/** Works the jobs in turn, in slices, while the screen stays open: a screen that reads one later finds it done. */
export function useGstPrefetch(jobs: readonly GstJob<unknown>[] | null): void {
  useEffect(() => {
    if (!jobs) return;
    let live = true;
    void (async () => {
      for (const job of jobs) if (!(await runInSlices(job.step, () => live))) return;
    })();
    return () => {
      live = false;
    };
  }, [jobs]);
}
