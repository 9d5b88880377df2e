export * from './amounts';
export * from './dates';
export * from './device';
export * from './misc';
export * from './storage';
export * from './validation';
