import { useSyncExternalStore } from 'react';

/*
 * Whether the section on screen was answered with sample figures: a service that fills a read with seeded
 * figures says so (`sample: true` on the answer), and the console marks the section. One section shows at a
 * time; answers to reads begun for an earlier section do not count.
 */
let shownSection = 0;
let sampledSection = -1;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

/** A new section is on screen: nothing of it is known sampled yet. Answers the section's number. */
export function beginSection(): number {
  shownSection++;
  notify();
  return shownSection;
}

export const currentSection = () => shownSection;

/** An answer to a read begun while section `section` was on screen. */
export function noteAnswer(section: number, answer: unknown): void {
  const sample = answer !== null && typeof answer === 'object' && (answer as { sample?: unknown }).sample === true;
  if (!sample || section !== shownSection || sampledSection === shownSection) return;
  sampledSection = shownSection;
  notify();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSectionSampled(): boolean {
  return useSyncExternalStore(subscribe, () => sampledSection === shownSection);
}
