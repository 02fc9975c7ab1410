import { useCallback, useEffect, useRef, useState } from 'react';

export const PROGRESS_STEP_MS = 200;

/** One step of the upload bar: 15 more while below 90, so it reads 10, 25 … 85, 100 and then stays. */
export function nextProgress(value: number): number {
  return value < 90 ? value + 15 : value;
}

/** The progress shown while a change runs: start sets 10 and steps on a timer; stop ends it and sets 0. */
export function useProgress() {
  const [progress, setProgress] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    setProgress(0);
  }, []);
  const start = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    setProgress(10);
    timer.current = setInterval(() => setProgress(nextProgress), PROGRESS_STEP_MS);
  }, []);
  useEffect(() => () => {
    if (timer.current) clearInterval(timer.current);
  }, []);
  return { progress, start, stop };
}
