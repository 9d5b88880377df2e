import axios from 'axios';

import { describeRequest, describeResponse, logSafely } from '@/utils/sanitize';

/** Every request is abandoned after this long without a complete answer. */
export const REQUEST_TIMEOUT_MS = 10000;

let installed = false;

/**
 * Sets the client's default time-out and installs the request and response logs. The logs write a
 * masked projection of each request and each 2xx answer and pass it on unchanged; a log that fails
 * never fails the request. Installing twice changes nothing.
 */
export function installHttpClient(): void {
  axios.defaults.timeout = REQUEST_TIMEOUT_MS;
  if (installed) return;
  installed = true;
  axios.interceptors.request.use((config) => {
    logSafely('Request...', describeRequest(config));
    return config;
  });
  axios.interceptors.response.use((response) => {
    logSafely('Response...', describeResponse(response));
    return response;
  });
}
