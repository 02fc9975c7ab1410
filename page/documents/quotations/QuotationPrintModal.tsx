/*
 * Combines a quotation, the letterhead derived from the business settings and the chosen layout
 * into one sheet, and hands it to PrintDialogFrame with the title and tabs.
 */
import { useState } from 'react';
import { useBusiness, useCurrency } from '../../core/business';
import type { Quotation } from '../../core/quotations';
import { PrintDialogFrame } from './PrintDialogFrame';
import { QUOTATION_LAYOUTS } from './QuotationLayouts';
import { letterheadOf } from './printLogic';

/** The print dialog of one quotation, stored or being edited; it writes only the logo. */
export function QuotationPrintModal({ quotation, onClose }: { quotation: Quotation; onClose: () => void }) {
  const { settings } = useBusiness();
  const { fmt } = useCurrency();
  // The choice lives in this component only, so a newly mounted dialog starts with Classic again.
  const [layout, setLayout] = useState<string>('classic');
  const head = letterheadOf(settings);
  // An unknown key falls back to the first layout, so there is a component to render in any case.
  const { Layout } = QUOTATION_LAYOUTS.find((l) => l.key === layout) ?? QUOTATION_LAYOUTS[0];
  return (
    <PrintDialogFrame
      title={`Quotation ${quotation.quotationNo} — ${head.companyName}`}
      tabs={QUOTATION_LAYOUTS}
      chosen={layout}
      onChoose={setLayout}
      onClose={onClose}
    >
      <Layout quotation={quotation} fmt={(v) => fmt(v)} {...head} />
    </PrintDialogFrame>
  );
}
