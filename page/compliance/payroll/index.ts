export * from './salary';
export * from './staff';
export * from './api';
export * from './store';
export * from './staffForm';
export * from './calculator';
