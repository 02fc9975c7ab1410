/*
 * Checks the legal pages at three levels: single blocks rendered alone, the section data read
 * directly, and whole pages rendered and clicked. The data checks compare against the settings
 * constants rather than copied text, so new identity values do not break them. They do reach
 * sections by array position, so inserting, removing or moving a section means adjusting the
 * indexes and counts here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LegalBlocks, PrivacyPage, TermsPage } from './LegalPage';
import { PRIVACY_SECTIONS } from './privacy';
import { LEGAL_ENTITY, SUPPORT_EMAIL } from './settings';
import { TERMS_SECTIONS } from './terms';

describe('legal blocks', () => {
  it('draws a sub-section as heading, paragraph, then list; one with neither as the heading alone', () => {
    const { container } = render(
      <>
        <LegalBlocks block={{ sub: '1.1  Both', text: 'Para', list: ['One', 'Two'] }} />
        <LegalBlocks block={{ sub: 'Bare' }} />
      </>,
    );
    // Matches come in document order, so the first is the full block and the second the bare one.
    const [both, bare] = Array.from(container.querySelectorAll('.vo-legal__sub'));
    // Tag names of the direct children pin both the order and the absence of extra elements.
    expect(Array.from(both.children).map((c) => c.tagName)).toEqual(['H3', 'P', 'UL']);
    expect(Array.from(bare.children).map((c) => c.tagName)).toEqual(['H3']);
  });

  it('draws a table with the label in a heading cell', () => {
    render(<LegalBlocks block={{ table: [['CIN', 'U123']] }} />);
    // The rowheader role comes from a th with scope="row"; a plain td would fail here.
    expect(screen.getByRole('rowheader', { name: 'CIN' })).toBeInTheDocument();
    expect(screen.getByRole('cell', { name: 'U123' })).toBeInTheDocument();
  });
});

describe('legal documents', () => {
  it('have the section counts and the identity values from the installation settings', () => {
    // Builds '1' to '17' and compares in order, so a gap, a duplicate or a swapped section fails,
    // not just a wrong count.
    expect(TERMS_SECTIONS.map((s) => s.n)).toEqual(Array.from({ length: 17 }, (_, i) => String(i + 1)));
    expect(PRIVACY_SECTIONS).toHaveLength(15);
    // Index 16 is section 17. The cast is needed because a block is a union and its table is not
    // visible without narrowing.
    const contact = TERMS_SECTIONS[16].blocks[0] as { table: Array<[string, string]> };
    // Turning the rows into an object fixes the exact labels and values but ignores row order.
    expect(Object.fromEntries(contact.table)).toEqual({
      Company: LEGAL_ENTITY.company,
      CIN: LEGAL_ENTITY.cin,
      'Registered Office': LEGAL_ENTITY.office,
      'Legal Email': LEGAL_ENTITY.email,
      'Support Email': SUPPORT_EMAIL,
      Website: LEGAL_ENTITY.web,
    });
    // Index 14 is section 15, whose website row has a path appended, unlike the plain value in
    // section 2.
    const web = (PRIVACY_SECTIONS[14].blocks[0] as { table: Array<[string, string]> }).table.find(([l]) => l === 'Website');
    expect(web?.[1]).toBe(`${LEGAL_ENTITY.web}/privacy`);
    // Index 5 is section 6. The two spaces after the number are part of the stored string and must
    // match exactly.
    expect((TERMS_SECTIONS[5].blocks[0] as { sub: string }).sub).toBe('6.1  Your Data Belongs to You');
  });

  // The first column only fills the test title; the const assertion keeps each row a typed tuple.
  it.each([
    ['terms', TermsPage, 'Privacy Policy →', 'privacy'],
    ['privacy', PrivacyPage, 'Terms & Conditions →', 'terms'],
  ] as const)('%s page links to the other document and back to Settings', (_n, Page, label, target) => {
    const onNavigate = vi.fn();
    render(<Page onNavigate={onNavigate} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    fireEvent.click(screen.getByRole('button', { name: '← Back to Settings' }));
    // Compares the full argument lists in click order, so passing the click event along as well
    // would fail.
    expect(onNavigate.mock.calls).toEqual([[target], ['settings']]);
  });

  it('heads the Terms with the entity and numbers the last section', () => {
    render(<TermsPage onNavigate={() => {}} />);
    expect(screen.getByRole('heading', { level: 2, name: '17. Contact Information' })).toBeInTheDocument();
    expect(screen.getByText(`CIN: ${LEGAL_ENTITY.cin}`)).toBeInTheDocument();
    // The header line is made of several adjacent text pieces in one element; the text query joins
    // them before matching.
    expect(screen.getByText(`Effective ${LEGAL_ENTITY.effective} · Version ${LEGAL_ENTITY.version}`)).toBeInTheDocument();
  });
});
