/*
 * Draws the entry cards that lead to the kinds of group. MASTER_DOMAINS sets their order, HUB
 * gives their wording and icon, and the counts come from the owner, which also handles the
 * opening.
 */
import { AppstoreOutlined, FileTextOutlined, TeamOutlined } from '@ant-design/icons';
import { MASTER_DOMAINS, groupCountLabel, type MasterDomain } from './logic';

/**
 * Looked up by domain, so each entry of MASTER_DOMAINS needs a key here.
 */
const HUB = {
  ledger: { label: 'Ledger', hint: 'Add & assign ledgers', Icon: TeamOutlined },
  inventory: { label: 'Inventory', hint: 'Stock grouping', Icon: AppstoreOutlined },
  vouchers: { label: 'Vouchers', hint: 'Voucher types', Icon: FileTextOutlined },
} as const;

/** The three kinds of group, each with how many it holds. */
export function MastersHub({ counts, onOpen }: { counts: Record<MasterDomain, number>; onOpen: (domain: MasterDomain) => void }) {
  return (
    <div className="vo-ms-hub">
      {MASTER_DOMAINS.map((d) => {
        // Icon keeps its capital letter because JSX would take a lower-case name for an HTML tag.
        const { label, hint, Icon } = HUB[d];
        return (
          <button key={d} type="button" className="vo-ms-hub__card" onClick={() => onOpen(d)}>
            <span className="vo-ms-hub__icon">
              <Icon />
            </span>
            <span className="vo-ms-hub__label">{label}</span>
            <span className="vo-ms-hub__count">{groupCountLabel(counts[d])}</span>
            <span className="vo-ms-muted">{hint}</span>
          </button>
        );
      })}
    </div>
  );
}
