/** A hosted video's id as the usual host writes it: 11 letters, digits, "-" or "_". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The id of a video from the address of its page: the text after the first "=", up to the next
 * query key ("&"), "=" or fragment; null when there is none or it is not an id (so that nothing
 * but an id ever goes into a player's address).
 */
export function videoIdOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const at = url.indexOf('=');
  if (at < 0) return null;
  const id = url.slice(at + 1).split(/[&=#]/)[0];
  return VIDEO_ID.test(id) ? id : null;
}

/** The embedded player's address of a checked id under the embed address `base`. */
export function embedAddress(base: string, id: string, play: boolean): string {
  if (!VIDEO_ID.test(id)) throw new Error('not a video id');
  return `${base}${id}${play ? '?autoplay=1' : ''}`;
}
