/*
 * Shows one invoice in a dialog and lets the user switch its style, print it or share a message.
 * Totals, terms and bank account are worked out once here and handed to whichever layout is
 * active, so the styles agree on the figures. The chosen style is the only state. Printing takes
 * the paper element as it is drawn at that moment, while sharing builds its text from the data and
 * totals and does not depend on the style.
 */
import { useMemo, useRef, useState } from 'react';
import { Tooltip } from 'antd';
import { useCurrency } from '../../core/business';
import { openWhatsAppChat } from '../../core/whatsapp';
import { Dialog, Icons, type IconName } from '../../shell/kit';
import { invoiceTerms } from './format';
import { GstInvoiceLayout } from './GstInvoiceLayout';
import { invoiceWhatsAppMessage } from './message';
import { ModernInvoiceLayout } from './ModernInvoiceLayout';
import { printPaper } from './printPaper';
import { ThermalInvoiceLayout } from './ThermalInvoiceLayout';
import { computeInvoiceTotals } from './totals';
import type { InvoicePrintData, InvoiceStyle } from './types';
import './invoicePrint.css';

/**
 * The order here is the order of the buttons. Each key also becomes part of the frame's class
 * name, so a new style needs a matching rule and a branch in the layout choice below.
 */
export const INVOICE_STYLES: ReadonlyArray<{ key: InvoiceStyle; label: string; icon: IconName }> = [
  { key: 'gst', label: 'GST Format', icon: 'Shield' },
  { key: 'modern', label: 'Modern', icon: 'Sparkle' },
  { key: 'thermal', label: 'Thermal Bill', icon: 'Receipt' },
];

export interface InvoicePreviewProps {
  data: InvoicePrintData;
  /**
   * Without it the toolbar has no close button.
   */
  onClose?: () => void;
}

/** One invoice as paper over the window: switch its style, print it, or send a short message to WhatsApp. */
export function InvoicePreview({ data, onClose }: InvoicePreviewProps) {
  // Local state, so a newly mounted preview starts at GST again.
  const [style, setStyle] = useState<InvoiceStyle>('gst');
  const paper = useRef<HTMLDivElement>(null);
  const { fmt } = useCurrency();
  // Recomputed only when data is a new object; changing the same object in place would leave old
  // totals on the paper.
  const totals = useMemo(() => computeInvoiceTotals(data), [data]);
  const terms = invoiceTerms(data.termsAndConditions);
  const bank = data.bankAccount;

  // Reads the ref at click time, so the style on screen is the one printed. Print and Save as PDF
  // both use this handler, since the browser's print dialog offers the PDF target.
  const print = () => printPaper(paper.current, `${data.invoiceType} ${data.invoiceNo}`);
  const share = () => openWhatsAppChat(invoiceWhatsAppMessage(data, totals, (n) => fmt(n)));

  // Any style other than gst or modern falls through to the thermal bill, which takes no terms.
  return (
    <Dialog open plain top layer={5} width="min(960px, calc(100vw - 32px))" label={`${data.invoiceType} ${data.invoiceNo}`} onClose={onClose} className="vo-invprev">
      <div className="vo-invprev__bar" role="toolbar" aria-label="Invoice style and actions">
        <div className="vo-invprev__styles" role="group" aria-label="Invoice style">
          {INVOICE_STYLES.map((s) => {
            // JSX treats only a capitalised name as a component, hence the local variable.
            const Icon = Icons[s.icon];
            return (
              <button
                key={s.key}
                type="button"
                className={`vo-invprev__style${style === s.key ? ' is-active' : ''}`}
                aria-pressed={style === s.key}
                onClick={() => setStyle(s.key)}
              >
                <Icon size={15} />
                {s.label}
              </button>
            );
          })}
        </div>
        <div className="vo-invprev__actions">
          <button type="button" className="vo-invprev__btn" onClick={print}>
            <Icons.Printer size={15} />
            Print
          </button>
          <Tooltip title="Opens browser print dialog — choose 'Save as PDF' as the destination">
            <button type="button" className="vo-invprev__btn" onClick={print}>
              ⬇ Save as PDF
            </button>
          </Tooltip>
          <button type="button" className="vo-invprev__btn vo-invprev__btn--wa" onClick={share}>
            <Icons.Send size={15} />
            WhatsApp
          </button>
          {onClose ? (
            <button type="button" className="vo-invprev__btn vo-invprev__close" aria-label="Close" onClick={onClose}>
              <Icons.Close size={16} />
            </button>
          ) : null}
        </div>
      </div>
      <div className={`vo-invprev__frame vo-invprev__frame--${style}`}>
        <div ref={paper} className="vo-invprev__paper" data-testid="invoice-paper">
          {style === 'gst' ? (
            <GstInvoiceLayout data={data} totals={totals} bank={bank} terms={terms} />
          ) : style === 'modern' ? (
            <ModernInvoiceLayout data={data} totals={totals} bank={bank} terms={terms} />
          ) : (
            <ThermalInvoiceLayout data={data} totals={totals} bank={bank} />
          )}
        </div>
      </div>
    </Dialog>
  );
}
