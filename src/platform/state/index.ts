export * from './state_notifier';
export * from './container';
export * from './react';
export * from './record';
