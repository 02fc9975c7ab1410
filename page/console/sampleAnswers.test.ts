/*
 * Checks that a sample answer marks the section that began the read and no other. The test holds
 * on to the first section's token, then starts a second section and delivers an answer under the
 * old token.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { beginSection, currentSection, noteAnswer, useSectionSampled } from './sampleAnswers';

describe('sample answers of the section on screen', () => {
  it('marks the section a sample answer reached, and only that section', () => {
    const { result } = renderHook(() => useSectionSampled());
    act(() => void beginSection());
    const first = currentSection();
    // Neither of these may mark the section: the first says sample is false, and the second has
    // the flag on an element inside an array, not on the answer itself.
    act(() => noteAnswer(first, { sample: false, value: 1 }));
    act(() => noteAnswer(first, [{ sample: true }]));
    expect(result.current).toBe(false);
    act(() => noteAnswer(first, { sample: true }));
    expect(result.current).toBe(true);
    act(() => void beginSection());
    expect(result.current).toBe(false);
    // An answer to a read the earlier section began arrives late: the new section stays unmarked.
    act(() => noteAnswer(first, { sample: true }));
    expect(result.current).toBe(false);
  });
});
