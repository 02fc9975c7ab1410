export interface AutomationRule {
  id: string;
  name: string;
  description?: string;
  isActive: boolean;
  trigger: { event: string; conditions: unknown };
  action: { type: string; params: unknown };
  stats?: { triggered?: number; succeeded?: number; failed?: number; lastTriggeredAt?: string | null };
}

export const automationTriggerEvents = ['no_voucher_7_days', 'voucher_milestone', 'signup'] as const;
export const automationActionTypes = ['send_email', 'send_slack', 'add_crm_note', 'webhook'] as const;

export interface RuleFields {
  name: string;
  description?: string;
  event: string;
  actionType: string;
  triggerJson: string;
  actionJson: string;
}

export const START_RULE: RuleFields = { name: '', description: undefined, event: automationTriggerEvents[0], actionType: automationActionTypes[0], triggerJson: '{}', actionJson: '{}' };

/** The editor filled from a rule: its keys, and its conditions and parameters as JSON indented by two blanks. */
export function ruleFields(rule: AutomationRule): RuleFields {
  return {
    name: rule.name,
    description: rule.description,
    event: rule.trigger?.event,
    actionType: rule.action?.type,
    triggerJson: JSON.stringify(rule.trigger?.conditions ?? {}, null, 2),
    actionJson: JSON.stringify(rule.action?.params ?? {}, null, 2),
  };
}

function parsed(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The body of a save, or the one message that stops it: the conditions are read first. */
export function ruleBody(f: RuleFields): { body: Record<string, unknown> } | { error: 'Trigger JSON invalid' | 'Action JSON invalid' } {
  const conditions = parsed(f.triggerJson);
  if (!conditions.ok) return { error: 'Trigger JSON invalid' };
  const params = parsed(f.actionJson);
  if (!params.ok) return { error: 'Action JSON invalid' };
  const body: Record<string, unknown> = { name: f.name, trigger: { event: f.event, conditions: conditions.value }, action: { type: f.actionType, params: params.value } };
  // A description never filled in is left out.
  if (f.description !== undefined) body.description = f.description;
  return { body };
}

export interface AbVariant {
  id: string;
  name: string;
  trafficPct: number;
  conversionRate: number;
  conversions: number;
  users: number;
}
export interface AbTest {
  id: string;
  name: string;
  description?: string;
  metric: string;
  status: string;
  significance?: number | null;
  winner?: string | null;
  variants: AbVariant[];
  startedAt?: string;
  concludedAt?: string;
}

export const abTestMetrics = ['conversion_rate', 'activation_rate', 'email_click_rate', 'churn_rate'] as const;
export const testColours = { running: 'green', paused: 'orange', concluded: 'purple' } as const;

export interface VariantRow {
  name: string;
  trafficPct: number;
}
export const START_VARIANTS: readonly VariantRow[] = [
  { name: 'Control', trafficPct: 50 },
  { name: 'Variant A', trafficPct: 50 },
];

/** A new row is named by the count of rows before it (A = 1), so a removed name can come back. */
export const addVariant = (rows: readonly VariantRow[]): VariantRow[] => [...rows, { name: `Variant ${String.fromCharCode(64 + rows.length)}`, trafficPct: 25 }];

/** A typed share: cleared is 50, and it stays from 1 to 99. */
export function shareOf(value: number | null | undefined): number {
  if (value === null || value === undefined || Number.isNaN(value)) return 50;
  return Math.min(99, Math.max(1, Math.round(value)));
}

/** The significance tag: the whole percent, green from 95 up. */
export function significanceTag(significance: number): { text: string; colour: 'green' | 'orange' } {
  return { text: `${Math.round(significance)}% confidence`, colour: significance >= 95 ? 'green' : 'orange' };
}
