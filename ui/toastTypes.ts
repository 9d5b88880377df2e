/** The toast kinds; only `WARNING` and `ERROR` have looks of their own. */
export const TesslyToastType = {
  SUCCESS: 'success',
  WARNING: 'warning',
  ERROR: 'error',
  // Spelled so by the service and every caller; kept for compatibility.
  BLACK: 'balck',
} as const;

export type TesslyToastKind = (typeof TesslyToastType)[keyof typeof TesslyToastType];

/** Hold lengths of the toast, in milliseconds. */
export const DURATION = {
  /** The hold used when `show` is given no numeric duration. */
  LENGTH_SHORT: 500,
  /** The toast stays until `close` is called. */
  FOREVER: 0,
} as const;
