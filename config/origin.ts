/** Where the service lives when no setting names it: the local sandbox. */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8088/';
