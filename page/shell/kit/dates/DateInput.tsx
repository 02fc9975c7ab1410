import { useState, type InputHTMLAttributes, type KeyboardEvent } from 'react';
import './dateInput.css';
import { formatDayFirst, maskDateText, parseDayFirst } from './dateText';

export interface DateInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type' | 'min' | 'max'> {
  /** YYYY-MM-DD, or '' for no date. */
  value: string;
  /** Called with YYYY-MM-DD once the typed text is a whole date, and with '' when the field is emptied. */
  onChange: (iso: string) => void;
  min?: string;
  max?: string;
}

function stepDay(iso: string, days: number): string {
  const d = new Date(`${iso}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/**
 * A date field that reads, shows and takes DD/MM/YYYY whatever the browser's language, and hands on
 * YYYY-MM-DD. Half-typed text stays in the field and is put back to the stored date when the field is left.
 */
export function DateInput({ value, onChange, min, max, onBlur, onFocus, onKeyDown, className, ...rest }: DateInputProps) {
  const [text, setText] = useState(() => formatDayFirst(value));
  const [shown, setShown] = useState(value);
  if (value !== shown) {
    setShown(value);
    if (parseDayFirst(text) !== value) setText(formatDayFirst(value));
  }
  const typed = parseDayFirst(text);
  const outOfRange = typed !== null && ((min && typed < min) || (max && typed > max));
  const invalid = text !== '' && (typed === null || Boolean(outOfRange));

  const take = (next: string) => {
    setShown(next);
    if (next !== value) onChange(next);
  };
  const type = (raw: string) => {
    const masked = maskDateText(raw);
    const parsed = parseDayFirst(masked);
    setText(parsed !== null ? formatDayFirst(parsed) : masked);
    if (parsed !== null) take(parsed);
    else if (masked === '' && value !== '') take('');
  };
  const keyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    onKeyDown?.(e);
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
    if ((e.key === 'ArrowUp' || e.key === 'ArrowDown') && (typed ?? value)) {
      e.preventDefault();
      const next = stepDay(typed ?? value, e.key === 'ArrowUp' ? 1 : -1);
      setText(formatDayFirst(next));
      take(next);
    }
  };

  return (
    <input
      {...rest}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      placeholder={rest.placeholder ?? 'DD/MM/YYYY'}
      maxLength={10}
      className={['kit-date', className, invalid ? 'is-error' : ''].filter(Boolean).join(' ')}
      aria-invalid={invalid || rest['aria-invalid'] || undefined}
      data-date-value={value}
      value={text}
      onChange={(e) => type(e.target.value)}
      onKeyDown={keyDown}
      onFocus={(e) => {
        // Digits typed on arrival replace the whole date, as they did the browser's own date field.
        e.currentTarget.select();
        onFocus?.(e);
      }}
      onBlur={(e) => {
        if (typed === null && text !== '') setText(formatDayFirst(value));
        onBlur?.(e);
      }}
    />
  );
}
