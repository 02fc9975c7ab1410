import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { apiClient, maintenanceMessage, onMaintenanceChange } from '../../core/api';

/** The operators' message while the service is down for maintenance; null when it is not. */
export function useServiceMaintenance(): string | null {
  return useSyncExternalStore(onMaintenanceChange, maintenanceMessage, maintenanceMessage);
}

/** Any business read tells whether maintenance is over: its answer clears the notice, its refusal keeps it. */
export async function probeService(): Promise<void> {
  try {
    await apiClient.get('/profile');
  } catch {
    /* still refused, or no answer: the notice stays */
  }
}

/**
 * Covers the whole window while the service refuses business requests for maintenance. The message is the
 * operators' own text, drawn as text. Focus stays on "Try again", which is never disabled so a try never drops it.
 */
export function MaintenanceNotice({ message, onRetry = probeService }: { message: string; onRetry?: () => Promise<void> }) {
  const button = useRef<HTMLButtonElement>(null);
  const [trying, setTrying] = useState(false);
  useEffect(() => {
    button.current?.focus();
  }, []);
  const retry = useCallback(async () => {
    if (trying) return;
    setTrying(true);
    try {
      await onRetry();
    } finally {
      setTrying(false);
    }
  }, [trying, onRetry]);
  return (
    <div
      className="vo-maintenance"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="vo-maintenance-title"
      aria-describedby="vo-maintenance-message"
      data-maintenance-notice
      onKeyDown={(e) => {
        // Nothing else on the window can take focus, and no key reaches the app beneath.
        if (e.key === 'Tab') e.preventDefault();
        e.stopPropagation();
      }}
    >
      <div className="vo-maintenance__card">
        <h1 id="vo-maintenance-title" className="vo-maintenance__title">
          Down for maintenance
        </h1>
        <p id="vo-maintenance-message" className="vo-maintenance__message" data-maintenance-message>
          {message}
        </p>
        <button ref={button} type="button" className="vo-maintenance__retry" aria-disabled={trying} aria-busy={trying} onClick={() => void retry()}>
          {trying ? 'Trying…' : 'Try again'}
        </button>
      </div>
    </div>
  );
}
