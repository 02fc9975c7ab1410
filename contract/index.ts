// What the desktop host, its bridge start-up script and the page agree on, declared once.
// Plain types and values only: nothing here reads the DOM or Node.
export * from './bridge';
export * from './outbox';
