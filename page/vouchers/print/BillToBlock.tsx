import { joinAddress } from './format';
import type { InvoicePrintData } from './types';

export type BillToStyle = 'default' | 'modern' | 'thermal';

const LABELS: Record<BillToStyle, string> = { default: 'Bill to:', modern: 'Bill To:', thermal: 'BILL TO:' };

/** The buyer block all three layouts print; nothing when the record names no buyer at all. */
export function BillToBlock({ data, style = 'default' }: { data: InvoicePrintData; style?: BillToStyle }) {
  if (!data.partyName && !data.partyGstin && !data.partyAddress) return null;
  const gst = style === 'default';
  const code = data.partyStateCode ?? '';
  // A state no code is known for prints no code line: a name never stands where the code goes.
  const showCode = code !== '';
  return (
    <div className={`vo-billto vo-billto--${style}`}>
      <div className="vo-billto__label">{LABELS[style]}</div>
      <div className="vo-billto__name">{gst ? <b>{data.partyName}</b> : data.partyName}</div>
      {data.partyGstin ? (
        <div className="vo-billto__gstin">
          {gst ? (
            <>
              GSTIN/UIN: <b>{data.partyGstin}</b>
            </>
          ) : (
            `GSTIN: ${data.partyGstin}`
          )}
        </div>
      ) : null}
      {data.partyAddress ? <div className="vo-billto__addr">{joinAddress(data.partyAddress, data.partyCity, data.partyState)}</div> : null}
      {showCode ? <div className="vo-billto__code">{gst ? `State Code: ${code}\u00a0\u00a0${data.partyState}` : `State Code: ${code}`}</div> : null}
      {data.partyMobile ? (
        <div className="vo-billto__mobile">
          {style === 'thermal' ? `Mob: ${data.partyMobile}` : style === 'modern' ? `📞 ${data.partyMobile}` : `Mobile: ${data.partyMobile}`}
        </div>
      ) : null}
    </div>
  );
}
