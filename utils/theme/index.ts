export * from './colors';
export * from './fonts';
export * from './scaling';
export * from './roles';
