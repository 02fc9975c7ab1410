/*
 * Renders the real glyph components and reads the resulting svg attributes, then compares the set
 * with the names used in the page sources. The source scan works on raw text, so it also catches
 * names that sit in data tables and never pass through a typed lookup.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Icons } from './Icons';

/**
 * Each render gets its own container, so the query finds this icon even when earlier ones are
 * still mounted.
 */
const svg = (el: ReactElement) => render(el).container.querySelector('svg')!;

describe('Icons', () => {
  it('holds the 49 glyphs, each an outline on the 24 grid', () => {
    expect(Object.keys(Icons)).toHaveLength(49);
    for (const Icon of Object.values(Icons)) {
      const el = svg(<Icon />);
      expect(el.getAttribute('viewBox')).toBe('0 0 24 24');
      expect(el.getAttribute('fill')).toBe('none');
      expect(el.getAttribute('stroke-linecap')).toBe('round');
    }
  });

  // One row for each pairing of default size and line width that the glyph set uses.
  it.each([
    ['Search', 14, 1.8],
    ['Check', 14, 2],
    ['ArrowUp', 12, 2.2],
    ['Receipt', 18, 1.6],
  ] as const)('%s given only a colour keeps size %s and line width %s', (name, size, stroke) => {
    const Icon = Icons[name];
    const el = svg(<Icon color="red" />);
    expect(el.getAttribute('width')).toBe(String(size));
    expect(el.getAttribute('stroke-width')).toBe(String(stroke));
    expect(el.getAttribute('stroke')).toBe('red');
  });

  it('has every glyph the screens name, in code or in their tables', () => {
    const sources = import.meta.glob(['/page/**/*.{ts,tsx}', '!/page/**/*.test.{ts,tsx}'], { query: '?raw', import: 'default', eager: true }) as Record<string, string>;
    const named = new Set<string>();
    for (const [file, text] of Object.entries(sources)) {
      for (const m of text.matchAll(/\bIcons\.([A-Z]\w*)/g)) named.add(m[1]);
      // Table rows name a glyph as icon: 'Name' (the themed alerts' icon class is not one).
      if (!file.endsWith('/kit/alerts.ts')) for (const m of text.matchAll(/\bicon: '([A-Z]\w*)'/g)) named.add(m[1]);
    }
    // Guards the next check: a glob that matched no files would leave the set empty, and an empty
    // set has no missing names.
    expect(named.size).toBeGreaterThan(20);
    expect([...named].filter((name) => !Object.hasOwn(Icons, name))).toEqual([]);
    for (const Icon of Object.values(Icons)) expect(svg(<Icon />).children.length).toBeGreaterThan(0);
  });

  it('never shrinks unless the caller says so', () => {
    expect(svg(<Icons.Box />).style.flexShrink).toBe('0');
    expect(svg(<Icons.Box style={{ flexShrink: 1 }} />).style.flexShrink).toBe('1');
  });
});
