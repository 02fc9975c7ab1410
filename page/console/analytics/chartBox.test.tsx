/*
 * Checks the widths at which ChartBox draws its child, using a settable clientWidth and a fake
 * ResizeObserver in place of real layout. Set boxWidth before calling drawBox(), because the first
 * drawing depends on it. After that, change boxWidth and call resized to play a resize.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartBox } from './parts';

/** Stands in for a chart: keeps every width it was drawn with. */
const drawnWidths: number[] = [];
function Probe({ width }: { width?: number; height?: number }) {
  // A draw without a width is not recorded, so the list holds only the sizes handed to the chart.
  if (width !== undefined) drawnWidths.push(width);
  return <svg data-width={width} />;
}

let boxWidth = 0;
let resized: (() => void) | undefined;

function drawBox() {
  drawnWidths.length = 0;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxWidth);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        // Keeps the callback for the test to call, since this observer reports nothing by itself.
        resized = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  return render(
    <ChartBox height={260}>
      <Probe />
    </ChartBox>,
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resized = undefined;
});

describe('a chart in its box', () => {
  it.each([
    ['a laid-out box, at its width only, never first at a guess', 900, [900]],
    ['a box that measures nothing, at 560 px', 0, [560]],
  ])('is drawn in %s', (_, width, widths) => {
    boxWidth = width;
    drawBox();
    expect(drawnWidths).toEqual(widths);
  });

  it('is drawn again at the new width when its box is resized', () => {
    boxWidth = 900;
    const { container } = drawBox();
    boxWidth = 640;
    act(() => resized?.());
    expect(container.querySelector('svg')?.getAttribute('data-width')).toBe('640');
  });
});
