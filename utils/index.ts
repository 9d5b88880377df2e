export * from './amounts';
export * from './dates';
export * from './device';
export * from './misc';
export * from '@/platform/deviceStorage';
export * from './validation';
