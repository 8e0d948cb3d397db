export * from './base_transition_data';
export * from './transition_data';
export { readTransitionArgs } from './route_arguments';
