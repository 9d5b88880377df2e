export * from './amounts';
export * from './dates';
export * from './device';
export * from './misc';
export * from './validation';
