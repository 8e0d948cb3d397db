export * from './state_notifier';
export * from './container';
export * from './react';
