/** In a browser the sandbox serves the app and the API from one origin: use the page's own. */
export const DEFAULT_ORIGIN =
  typeof window !== 'undefined' && window.location?.origin
    ? `${window.location.origin}/`
    : 'http://127.0.0.1:8088/';
