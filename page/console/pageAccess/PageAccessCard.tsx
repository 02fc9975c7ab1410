/*
 * Draws the access settings of one page and turns each interaction into a partial change handed to
 * onUpdate. The switches and the allowlist have no local state, so what they show moves when a new
 * page prop arrives, not when they are clicked. The message is different: it is typed into a local
 * draft and leaves the card on Save. The two flags decide the layout: the message block needs
 * comingSoon, and the allowlist block appears when the page is off or comingSoon is set.
 */
import { Button, Input, Select, Switch, Tag } from 'antd';
import { useEffect, useState } from 'react';
import type { PageAccessSetting } from '../../core/access';
import { Icons } from '../../shell/kit';
import { allowlistCount, pageStatus, type UserChoice } from './rules';

/**
 * Each handler in the card sends one of these fields per call, for example { enabled: false }, so
 * a save does not carry the card's possibly outdated view of the others. The page key is left out
 * on purpose of the type: the screen supplies it when it saves.
 */
export type PageAccessChange = Partial<Pick<PageAccessSetting, 'enabled' | 'comingSoon' | 'comingSoonMessage' | 'allowlistUserIds'>>;

/**
 * Applied as the text area's maxLength, which is where the card limits the text; Save passes the
 * draft on without checking its length again.
 */
export const MESSAGE_LIMIT = 500;
const heading: React.CSSProperties = { fontSize: 11, fontWeight: 700, letterSpacing: 0.4, textTransform: 'uppercase', color: '#6B7280', marginBottom: 6 };

/** One app page: its status, its two switches, and its message and allowlist while it is gated. */
export function PageAccessCard({
  page,
  userOptions,
  saving,
  onUpdate,
}: {
  page: PageAccessSetting;
  userOptions: UserChoice[];
  /**
   * True while a save for this page is under way. It puts both switches into antd's loading state,
   * which also blocks clicks on them; on the allowlist it only shows a spinner.
   */
  saving: boolean;
  onUpdate: (changes: PageAccessChange) => void;
}) {
  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState(page.comingSoonMessage);
  // The edited text follows the stored message, e.g. after a save.
  useEffect(() => setDraft(page.comingSoonMessage), [page.comingSoonMessage]);
  // Enabled wins over comingSoon here, while the message block below looks at comingSoon alone. A
  // page with both flags true is therefore tagged "Enabled" and still shows its message and
  // allowlist.
  const status = pageStatus(page);
  // A missing or null list counts as empty, so the tag reads "0 users" and the Select stays
  // controlled.
  const ids = page.allowlistUserIds ?? [];

  return (
    <div data-page-card={page.pageKey} className="vo-console-panel vc-p-16 vc-mb-12">
      <div className="vc-flex vc-between vc-gap-16">
        <div className="vc-shrink">
          <div className="vc-flex vc-middle vc-gap-8 vc-wrap">
            <strong>{page.label}</strong>
            <Tag>{page.group}</Tag>
            <Tag color={status.color} data-page-status>
              {status.text}
            </Tag>
          </div>
          <div className="vc-text-12 vc-muted vc-mt-4">{page.description || '—'}</div>
          <div style={{ fontSize: 10, color: '#9CA3AF', fontFamily: 'ui-monospace, monospace' }}>{page.pageKey}</div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-end', flexShrink: 0 }}>
          <label className="vc-flex vc-gap-8 vc-middle vc-text-13">
            Enabled
            <Switch aria-label="Enabled" checked={page.enabled} loading={saving} onChange={(enabled) => onUpdate({ enabled })} />
          </label>
          <label className="vc-flex vc-gap-8 vc-middle vc-text-13">
            Show "Coming Soon" popup
            <Switch
              aria-label='Show "Coming Soon" popup'
              checked={page.comingSoon}
              disabled={page.enabled}
              loading={saving}
              onChange={(comingSoon) => onUpdate({ comingSoon })}
            />
          </label>
        </div>
      </div>

      {page.comingSoon ? (
        <div className="vc-mt-12" data-coming-soon-block>
          <div style={heading}>Coming-soon message</div>
          {editing ? (
            <div>
              <Input.TextArea
                aria-label="Coming-soon message"
                rows={2}
                maxLength={MESSAGE_LIMIT}
                value={draft}
                placeholder="We're putting the finishing touches on this feature…"
                onChange={(e) => setDraft(e.target.value)}
              />
              <div className="vc-flex vc-gap-8 vc-mt-8">
                <Button
                  type="primary"
                  size="small"
                  onClick={() => {
                    // The draft goes out exactly as typed, and edit mode closes without waiting
                    // for the answer. Until a new page prop arrives the read view shows the stored
                    // text. If the save fails, that text does not change, the effect above does
                    // not run, and Edit reopens with the unsaved draft.
                    onUpdate({ comingSoonMessage: draft });
                    setEditing(false);
                  }}
                >
                  Save
                </Button>
                <Button
                  size="small"
                  onClick={() => {
                    // The effect reacts to a changed stored message, and a cancel changes nothing
                    // there. Without this line the abandoned text would reappear at the next Edit.
                    setDraft(page.comingSoonMessage);
                    setEditing(false);
                  }}
                >
                  Cancel
                </Button>
              </div>
            </div>
          ) : (
            <div className="vc-flex vc-gap-12 vc-middle">
              <em className="vc-text-13">{page.comingSoonMessage || 'Default message ("We\'re putting the finishing touches…")'}</em>
              <Button size="small" icon={<Icons.Edit size={12} />} onClick={() => setEditing(true)}>
                Edit
              </Button>
            </div>
          )}
        </div>
      ) : null}

      {!page.enabled || page.comingSoon ? (
        <div className="vc-mt-12" data-allowlist-block>
          <div style={{ ...heading, display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ color: '#7C3AED', display: 'inline-flex' }}>
              <Icons.Users size={12} />
            </span>
            Early-access allowlist{' '}
            <Tag color="purple" style={{ textTransform: 'none', letterSpacing: 0 }}>
              {allowlistCount(ids.length)}
            </Tag>
          </div>
          <Select
            aria-label="Early-access allowlist"
            mode="multiple"
            showSearch={{ optionFilterProp: 'label' }}
            style={{ width: '100%' }}
            value={ids}
            options={userOptions}
            maxTagCount="responsive"
            loading={saving}
            placeholder="Add users who get full access even when this page is disabled"
            onChange={(next: string[]) => onUpdate({ allowlistUserIds: next })}
          />
          <div className="vc-text-12 vc-muted vc-mt-6">
            These users bypass both the page-off and coming-soon gates — useful for beta testing or pilot customers.
          </div>
        </div>
      ) : null}
    </div>
  );
}
