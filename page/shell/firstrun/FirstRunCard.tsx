import type { FormEvent, ReactNode } from 'react';
import { Dialog } from '../kit';
import './firstrun.css';

export interface FirstRunCardProps {
  /** Id of the card's heading, which names the dialog. */
  titleId: string;
  width?: number;
  layer?: number;
  className?: string;
  /** Given, the card is a form and Enter submits it. */
  onSubmit?: () => void;
  /** Given, Escape ends the step as this does; otherwise only the card's own buttons end it. */
  onClose?: () => void;
  children: ReactNode;
}

/** One first-run step: a card in a kit dialog that only its own buttons end. */
export function FirstRunCard({ titleId, width = 480, layer = 0, className, onSubmit, onClose, children }: FirstRunCardProps) {
  const card = `vo-firstrun__card${className ? ` ${className}` : ''}`;
  return (
    <Dialog open plain labelledBy={titleId} width={width} layer={layer} className="vo-firstrun" onClose={onClose}>
      {onSubmit ? (
        <form
          className={card}
          onSubmit={(e: FormEvent) => {
            e.preventDefault();
            onSubmit();
          }}
        >
          {children}
        </form>
      ) : (
        <div className={card}>{children}</div>
      )}
    </Dialog>
  );
}
