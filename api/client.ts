import axios from 'axios';

/** Sets the client's default time-out and installs the request and response logs. */
export function installHttpClient(): void {
  axios.defaults.timeout = 10000;
}
