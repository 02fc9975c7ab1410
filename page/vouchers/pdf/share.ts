/*
 * Builds a one-copy PDF of a voucher together with a short chat message, then hands both over by
 * one of two routes. The first route gives the file to the platform's share sheet. If that is
 * unavailable, declines the file or throws, the PDF is downloaded and a WhatsApp chat opens with
 * the same message plus a note on attaching it. The returned outcome tells the caller which route
 * ended the call.
 */
import { VOUCHER_TYPES } from '../../core/rules';
import type { Business, Voucher } from '../../core/types';
import { downloadBlob } from '../../shell/kit';
import { openWhatsAppChat } from '../../core/whatsapp';
import { buildVoucherPdf, pdfMoney } from './voucherPdf';

export type ShareOutcome = 'shared' | 'downloaded';

type Seller = Pick<Business, 'name' | 'gstin' | 'address' | 'phone' | 'email' | 'currencySymbol'>;

interface FileSharer {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

/**
 * A member left out falls back to the real navigator, downloadBlob or openWhatsAppChat.
 */
export interface ShareDeps {
  sharer?: FileSharer;
  download?: (blob: Blob, name: string) => void;
  openChat?: (text: string) => void;
}

export const ATTACH_NOTE = '(The PDF has been downloaded — tap the 📎 attach button in WhatsApp to share it.)';

/** 5/1/2025 */
function numericDate(value: string): string {
  // Only the leading date is read, so a time after it is ignored; text that does not match is
  // returned unchanged.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  return m ? `${Number(m[3])}/${Number(m[2])}/${m[1]}` : value ?? '';
}

export function voucherShareMessage(voucher: Voucher, settings: Seller): string {
  const label = Object.hasOwn(VOUCHER_TYPES, voucher.type) ? VOUCHER_TYPES[voucher.type as keyof typeof VOUCHER_TYPES].label : voucher.type;
  return [
    `*${label}* ${voucher.voucherNo}`,
    `Party: ${voucher.partyName || '—'}`,
    `Amount: ${pdfMoney(voucher.total, settings.currencySymbol)}`,
    `Date: ${numericDate(voucher.date)}`,
    '',
    '📎 PDF attached',
    `— ${settings.name || 'Vornesa'}`,
  ].join('\n');
}

/** Shares the voucher's PDF as a file where the platform can, else downloads it and opens WhatsApp with a note. */
export async function shareVoucherPdf(voucher: Voucher, settings: Seller, deps: ShareDeps = {}): Promise<ShareOutcome> {
  const pdf = await buildVoucherPdf(voucher, settings, { copies: 1 });
  const message = voucherShareMessage(voucher, settings);
  const sharer: FileSharer | undefined = deps.sharer ?? (typeof navigator !== 'undefined' ? (navigator as FileSharer) : undefined);
  if (sharer && typeof sharer.canShare === 'function' && typeof sharer.share === 'function' && typeof File === 'function') {
    try {
      const file = new File([pdf.blob], pdf.filename, { type: 'application/pdf' });
      // A platform may share text yet refuse files, so it is asked about this very file first.
      if (sharer.canShare({ files: [file] })) {
        await sharer.share({ files: [file], title: pdf.filename, text: message });
        return 'shared';
      }
    } catch {
      // A refused or cancelled share sheet falls back to the download below.
    }
  }
  (deps.download ?? downloadBlob)(pdf.blob, pdf.filename);
  (deps.openChat ?? openWhatsAppChat)(`${message}\n\n${ATTACH_NOTE}`);
  return 'downloaded';
}
