import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import type { Product } from '../../core/types';

export interface ItemPickerProps {
  name: string;
  products: readonly Product[];
  onSelect: (product: Product) => void;
  onNameChange: (text: string) => void;
  onAfterSelect?: () => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  onEmptyEnter?: () => void;
  showStock: boolean;
}

/** Products whose name holds the text, in list order; every product for a blank text. */
export function pickerMatches(products: readonly Product[], text: string): Product[] {
  const t = text.trim().toLowerCase();
  return t === '' ? [...products] : products.filter((p) => p.name.toLowerCase().includes(t));
}

/** The type-ahead item field of a line: pick a product or keep the typed text as a custom item. */
export function ItemPicker({ name, products, onSelect, onNameChange, onAfterSelect, inputRef, onEmptyEnter, showStock }: ItemPickerProps) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  // Whether the user typed or moved the highlight since the list opened: only then does Tab pick,
  // so tabbing through a line leaves it as it was.
  const [engaged, setEngaged] = useState(false);
  const own = useRef<HTMLInputElement | null>(null);
  const field = inputRef ?? own;
  const box = useRef<HTMLDivElement | null>(null);
  const listId = useId();
  const matches = open ? pickerMatches(products, name) : [];

  useEffect(() => {
    if (!open) return;
    const away = (e: PointerEvent) => {
      if (box.current && !box.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', away);
    return () => document.removeEventListener('pointerdown', away);
  }, [open]);

  const show = (byUser = false) => {
    setOpen(true);
    setActive(0);
    setEngaged(byUser);
  };
  const pick = (p: Product) => {
    onSelect(p);
    setOpen(false);
    requestAnimationFrame(() => onAfterSelect?.());
  };
  const finish = () => {
    setOpen(false);
    onAfterSelect?.();
  };

  const onKeyDown = (e: React.KeyboardEvent<HTMLInputElement>) => {
    const blank = name.trim() === '';
    if (!open) {
      if (e.key === 'ArrowDown') {
        e.preventDefault();
        show(true);
      } else if (e.key === 'Enter') {
        e.preventDefault();
        if (blank && onEmptyEnter) onEmptyEnter();
        else finish();
      }
      return;
    }
    const all = pickerMatches(products, name);
    if (e.key === 'ArrowDown') {
      e.preventDefault();
      setEngaged(true);
      setActive((i) => Math.min(i + 1, Math.max(0, all.length - 1)));
    } else if (e.key === 'ArrowUp') {
      e.preventDefault();
      setEngaged(true);
      setActive((i) => Math.max(0, i - 1));
    } else if (e.key === 'Enter') {
      e.preventDefault();
      if (all[active]) pick(all[active]);
      else if (!blank) finish();
      else {
        setOpen(false);
        onEmptyEnter?.();
      }
    } else if (e.key === 'Tab') {
      if (engaged && all[active]) pick(all[active]);
      else setOpen(false);
    } else if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      setOpen(false);
    }
  };

  return (
    <div className="vf-picker" ref={box}>
      <input
        ref={field}
        className="vf-input"
        value={name}
        placeholder="Type or search item…"
        autoComplete="off"
        spellCheck={false}
        aria-label="Item"
        aria-expanded={open}
        aria-controls={listId}
        role="combobox"
        onChange={(e) => {
          onNameChange(e.target.value);
          show(true);
        }}
        onFocus={() => show()}
        onClick={() => !open && show()}
        onKeyDown={onKeyDown}
      />
      {open && (
        <div className="vf-picker__list" role="listbox" id={listId}>
          {matches.length === 0 ? (
            <div className="vf-picker__empty">
              {name.trim() ? `"${name}" — will be saved as a custom item` : 'Start typing to add an item, or pick from inventory below'}
            </div>
          ) : (
            matches.map((p, i) => (
              <div
                key={p.id}
                role="option"
                aria-selected={i === active}
                className={`vf-picker__option${i === active ? ' is-active' : ''}`}
                onPointerDown={(e) => {
                  e.preventDefault();
                  pick(p);
                }}
                onPointerEnter={() => setActive(i)}
              >
                <span className="vf-picker__name">{p.name}</span>
                <span className="vf-picker__meta">
                  ₹{p.rate}
                  {p.gstRate > 0 ? ` · ${p.gstRate}% GST` : ''}
                  {showStock && (
                    <span className={`vf-badge ${p.stock > 0 ? 'is-ok' : 'is-bad'}`}>{p.stock > 0 ? `${p.stock} in stock` : 'Out of stock'}</span>
                  )}
                </span>
              </div>
            ))
          )}
        </div>
      )}
    </div>
  );
}
