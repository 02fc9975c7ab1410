import { ApiError } from './errors';

export const MAINTENANCE_STATUS = 503;
export const MAINTENANCE_CHANGED_EVENT = 'vornesa:maintenance-changed';

/** The service refused the request because it is down for maintenance; `message` is the operators' text. */
export class MaintenanceError extends ApiError {
  constructor(message: string) {
    super(message, MAINTENANCE_STATUS);
    this.name = 'MaintenanceError';
  }
}

export function isMaintenanceError(failure: unknown): failure is MaintenanceError {
  return failure instanceof MaintenanceError;
}

let current: string | null = null;

/** The operators' message while the service answers that it is down for maintenance; null otherwise. */
export function maintenanceMessage(): string | null {
  return current;
}

function change(next: string | null): void {
  if (next === current) return;
  current = next;
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(MAINTENANCE_CHANGED_EVENT));
}

export function reportMaintenance(message: string): void {
  change(message);
}

/** An answered request that maintenance would have refused: the service is back. */
export function clearMaintenance(): void {
  change(null);
}

/** Calls `listener` whenever maintenance starts, changes its message or ends. */
export function onMaintenanceChange(listener: () => void): () => void {
  window.addEventListener(MAINTENANCE_CHANGED_EVENT, listener);
  return () => window.removeEventListener(MAINTENANCE_CHANGED_EVENT, listener);
}
