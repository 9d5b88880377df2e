const SANDBOX = 'http://127.0.0.1:8088/';

/**
 * In a browser the sandbox serves the app and the API from one origin: use the page's own. The
 * development server (`expo start --web`) serves only the app, so there the sandbox's own address.
 */
export const DEFAULT_ORIGIN =
  !__DEV__ && typeof window !== 'undefined' && window.location?.origin
    ? `${window.location.origin}/`
    : SANDBOX;
