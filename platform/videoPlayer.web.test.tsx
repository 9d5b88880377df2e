/*
 * Checks which sandbox the video frame gets: allow-same-origin is granted only to a player whose
 * origin is known and differs from the app's.
 */
import { playerSandbox } from './videoPlayer.web';

describe('the video frame’s sandbox', () => {
  const app = 'http://127.0.0.1:8088';
  const SHARED = 'allow-scripts allow-presentation';
  const OWN = 'allow-scripts allow-same-origin allow-presentation';
  it.each([
    ['a player on its own origin keeps it', 'http://127.0.0.1:8089/embed/', OWN],
    ['a player on the app’s origin loses its own', 'HTTP://127.0.0.1:8088/embed/', SHARED],
    [
      'a player whose origin a browser reads otherwise loses it',
      'http://127.0.0.1:80\t88/e/',
      SHARED,
    ],
    ['a player without a web address loses it', 'embed/', SHARED],
  ])('%s', (_case, embedBase, sandbox) => {
    // Browsers drop the tab in '80\t88' and read port 8088, the app's own.
    expect(playerSandbox(embedBase, app)).toBe(sandbox);
  });
});
