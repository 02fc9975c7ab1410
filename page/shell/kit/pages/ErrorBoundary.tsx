/*
 * Catches errors thrown while the children draw and shows a recovery screen in their place. The
 * static handler turns the thrown value into state, and render picks between children and screen
 * from that state. As with any React boundary, errors in event handlers or later async work do not
 * reach it.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import './errorBoundary.css';

interface State {
  hasError: boolean;
  message: string;
  stack: string;
}

/**
 * Serves as both the starting state and the reset, so a retry leaves no trace of the earlier
 * message or stack.
 */
const CLEAR: State = { hasError: false, message: '', stack: '' };

/** Replaces everything below it with a recovery screen when drawing fails. Nothing is logged or sent. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = CLEAR;

  static getDerivedStateFromError(error: unknown): State {
    // Any value can be thrown, null included, so each field is checked before use. An empty
    // message, or a thrown plain string, ends up as "Unknown error".
    const err = error as { message?: unknown; stack?: unknown } | null;
    const message = err && typeof err.message === 'string' && err.message ? err.message : 'Unknown error';
    const stack = err && typeof err.stack === 'string' ? err.stack : '';
    return { hasError: true, message, stack };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // The screen itself is the report; nothing leaves the page.
  }

  /**
   * The failed children were unmounted when the screen appeared, so clearing the state mounts them
   * anew with fresh state. If they throw again, the screen returns.
   */
  private readonly tryAgain = () => this.setState(CLEAR);

  private readonly reload = () => window.location.reload();

  override render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <div className="vo-error-screen" role="alert">
        <div className="vo-error-card">
          <div className="vo-error-emoji" aria-hidden="true">⚠️</div>
          <h1 className="vo-error-title">Something went wrong</h1>
          <p className="vo-error-text">
            An unexpected error occurred in this screen. Your data is safe — click below to reload.
          </p>
          <div className="vo-error-actions">
            <button type="button" className="vo-error-btn vo-error-btn--primary" onClick={this.tryAgain}>
              Try again
            </button>
            <button type="button" className="vo-error-btn" onClick={this.reload}>
              Reload app
            </button>
          </div>
          <details className="vo-error-details">
            <summary>Technical details</summary>
            <pre className="vo-error-pre">{`${this.state.message}\n\n${this.state.stack}`}</pre>
          </details>
        </div>
      </div>
    );
  }
}
