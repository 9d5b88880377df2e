/**
 * Fixes the app's name and display name as literal types.
 */
export const AppName = { name: 'Zanvoro', displayName: 'Zanvoro' } as const;
