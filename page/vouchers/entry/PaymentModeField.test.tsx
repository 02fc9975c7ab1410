/*
 * Checks the keyboard behaviour of the payment-mode pills: which pill the Tab key reaches, and
 * that an arrow key moves choice, focus and Tab stop together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PAYMENT_MODE_OPTIONS } from '../../core/rules';
import { PaymentModeField } from './PaymentModeField';

/**
 * Keeps the value as a parent form would. The field is controlled, so without this an arrow key
 * would change nothing on screen.
 */
function Harness({ start }: { start: string }) {
  const [value, setValue] = useState(start);
  return <PaymentModeField options={PAYMENT_MODE_OPTIONS} value={value} onChange={setValue} />;
}

const stops = () => screen.getAllByRole('radio').filter((r) => r.tabIndex === 0).map((r) => r.textContent);

describe('the payment-mode pills', () => {
  it('are one Tab stop, on the chosen pill (the first when none is), and the arrows move the choice', () => {
    // This value matches no option, which brings out the fallback to the first pill.
    const { unmount } = render(<Harness start="nothing" />);
    expect(stops()).toEqual([PAYMENT_MODE_OPTIONS[0].label]);
    unmount();
    render(<Harness start="upi" />);
    const upi = screen.getByRole('radio', { name: 'UPI' });
    expect(stops()).toEqual(['UPI']);
    upi.focus();
    fireEvent.keyDown(upi, { key: 'ArrowRight' });
    const next = screen.getByRole('radio', { checked: true });
    expect(next).not.toBe(upi);
    expect(next).toHaveFocus();
    expect(stops()).toEqual([next.textContent]);
    fireEvent.keyDown(next, { key: 'ArrowLeft' });
    expect(screen.getByRole('radio', { name: 'UPI' })).toHaveAttribute('aria-checked', 'true');
  });
});
