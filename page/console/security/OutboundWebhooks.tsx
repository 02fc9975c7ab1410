/*
 * Lists the webhooks as cards on the shared record section, which is given the card renderer, the
 * dialog and the texts. One dialog serves adding and editing, and the body builder shapes its
 * values for both calls. The card's switch and delete action go through the section's change
 * function, while the test button calls the service directly and reports by toast. The stored
 * signing secret is not part of the records, so the page can send a new one but has none to show.
 */
import { Button, Form, Input, Select, Tag } from 'antd';
import { useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { RecordCard, RecordDialog, RecordSection, TextField, useConsoleQuery, useRecordSection, type RecordDialogState, type RecordSectionTexts } from '../kit';
import { outboundWebhookEvents } from './rules';

/**
 * The last delivery status is drawn green only for "success"; any other text is red, and an absent
 * one draws no tag.
 */
export interface OutboundWebhook {
  id: string;
  url: string;
  events: string[];
  description?: string;
  isActive: boolean;
  lastDeliveryStatus?: string;
}

interface HookForm {
  url?: string;
  events?: string[];
  description?: string;
  secret?: string;
}

/** The form's fields as sent: the secret only when one was typed, so an edit keeps the stored one. */
export function webhookBody(v: HookForm): { url: unknown; events: unknown; description: unknown; secret: unknown } {
  // The address and events are present in each body, with an empty list when no events are set.
  // Description and secret are added only when filled: a secret of "" leaves just the url and
  // events keys.
  const body: Record<string, unknown> = { url: v.url?.trim(), events: v.events ?? [] };
  if (v.description) body.description = v.description;
  if (v.secret) body.secret = v.secret;
  // The cast only satisfies the declared return type. The description and secret keys can be
  // missing from the object, so a caller must not count on them.
  return body as { url: unknown; events: unknown; description: unknown; secret: unknown };
}

/**
 * A record passed to these callbacks means an edit, none means a new webhook; title and save both
 * choose by that. The fill step leaves the secret out, so the field opens empty, and leaving it
 * empty keeps the secret out of the update.
 */
function HookDialog({ dialog }: { dialog: RecordDialogState<OutboundWebhook> }) {
  return (
    <RecordDialog<HookForm, OutboundWebhook>
      dialog={dialog}
      texts={{ title: (w) => (w ? 'Edit Webhook' : 'Add Webhook') }}
      width={560}
      fill={(w) => ({ url: w.url, events: w.events, description: w.description })}
      save={(v, w) => {
        const body = webhookBody(v);
        return w ? adminConsoleApi.updateOutboundWebhook({ webhookId: w.id, fields: body }) : adminConsoleApi.createOutboundWebhook(body);
      }}
    >
      <Form.Item label="Endpoint URL" name="url" rules={[{ required: true }, { type: 'url' }]}>
        <Input placeholder="https://example.com/webhooks/vornesa" />
      </Form.Item>
      <Form.Item label="Events to Subscribe" name="events" rules={[{ required: true, type: 'array', min: 1, message: 'Choose at least one event' }]}>
        <Select mode="multiple" placeholder="Select events…" options={outboundWebhookEvents.map((e) => ({ value: e, label: e }))} />
      </Form.Item>
      <TextField name="description" label="Description (optional)" max={500} />
      <Form.Item label="Signing Secret (optional)" name="secret">
        <Input.Password maxLength={200} autoComplete="new-password" placeholder="Leave blank to auto-generate" />
      </Form.Item>
    </RecordDialog>
  );
}

const TEXTS: RecordSectionTexts = { module: 'console/outbound-webhooks', title: 'Outbound Webhook Configuration', sub: 'Register URLs to receive platform events in real time.', newLabel: 'Add Webhook', newIcon: true };

/** Addresses that receive platform events as they happen. */
export function OutboundWebhooks() {
  const { show } = useToast();
  // The query is handed to the section's state, which then supplies the dialog's opening and the
  // change function used by the cards.
  const section = useRecordSection(useConsoleQuery('outbound-webhooks', [], () => adminConsoleApi.listOutboundWebhooks<OutboundWebhook[]>(), 'Could not load webhooks'));
  const { change } = section;

  // Failure has two ways in: an answer without a true `ok` shows the service's own error text, and
  // a rejected call shows the plain message. An answer of { ok: false, error: 'x' } gives "Test
  // failed: x". Success is worded as recorded because nothing is sent out. The list is not read
  // again here.
  const test = async (w: OutboundWebhook) => {
    try {
      const r = await adminConsoleApi.testOutboundWebhook<{ ok?: boolean; error?: string }>({ webhookId: w.id });
      if (r?.ok) show('Delivery recorded (not sent)');
      else show(`Test failed: ${r?.error ?? ''}`, 'error');
    } catch {
      show('Test failed', 'error');
    }
  };

  // The switch sends just the new active state, e.g. { isActive: false }, so address, events and
  // description are not sent along. Both writes are passed as functions, which leaves it to the
  // section to run them.
  const card = (w: OutboundWebhook) => (
    <RecordCard
      key={w.id}
      data-webhook={w.id}
      toggle={{ label: `Active: ${w.url}`, checked: w.isActive, onChange: (isActive) => change(() => adminConsoleApi.updateOutboundWebhook({ webhookId: w.id, fields: { isActive } })) }}
      editLabel="Edit webhook"
      onEdit={() => section.openEdit(w)}
      deleteLabel="Delete webhook"
      onDelete={() => change(() => adminConsoleApi.deleteOutboundWebhook({ webhookId: w.id }))}
      actions={
        <Button size="small" onClick={() => void test(w)}>
          Test
        </Button>
      }
    >
      <div className="vo-console-card__tags">
        <Tag color={w.isActive ? 'green' : undefined}>{w.isActive ? 'Active' : 'Inactive'}</Tag>
        {w.lastDeliveryStatus ? <Tag color={w.lastDeliveryStatus === 'success' ? 'green' : 'red'}>{w.lastDeliveryStatus}</Tag> : null}
      </div>
      <div className="vo-console-strong vo-console-mono vo-console-plain">{w.url}</div>
      {w.description ? <div className="vo-console-grey vo-console-small">{w.description}</div> : null}
      <div className="vo-console-card__tags vo-console-card__tags--below">
        {(w.events ?? []).map((e) => (
          <Tag key={e} className="vo-console-mono vo-console-tiny">
            {e}
          </Tag>
        ))}
      </div>
    </RecordCard>
  );
  return <RecordSection texts={TEXTS} state={section} card={card} dialog={HookDialog} />;
}
