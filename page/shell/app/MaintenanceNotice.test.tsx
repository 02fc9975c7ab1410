/*
 * Drives `MaintenanceNotice` through one whole retry with an `onRetry` the test finishes by hand,
 * so the state between press and answer can be looked at. The message holds markup to show it ends
 * up as text and creates no element.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, fireEvent, waitFor } from '@testing-library/react';
import { MaintenanceNotice } from './MaintenanceNotice';

describe('MaintenanceNotice', () => {
  it('draws the message as text, holds focus on "Try again" and retries once per press', async () => {
    let finish = () => {};
    const onRetry = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const outside = vi.fn();
    window.addEventListener('keydown', outside);
    render(<MaintenanceNotice message={'<img src=x onerror=alert(1)> back by 10:00'} onRetry={onRetry} />);
    const notice = screen.getByRole('alertdialog');
    expect(notice.querySelector('img')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)> back by 10:00')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(document.activeElement).toBe(button);
    fireEvent.keyDown(button, { key: 'Tab' });
    fireEvent.keyDown(button, { key: 'F5' });
    // The listener sits on `window`, above React's root, so it stays silent only because the
    // notice stops the key events from bubbling.
    expect(outside).not.toHaveBeenCalled();
    fireEvent.click(button);
    // The first try is still pending here, so `retry` returns early and the count stays at one.
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Trying…' })).toHaveAttribute('aria-busy', 'true');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Trying…' }));
    finish();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).toHaveAttribute('aria-busy', 'false'));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Try again' }));
    window.removeEventListener('keydown', outside);
  });
});
