/** A browser has no hardware back key; the page's own Escape handling stands in where needed. */
export function subscribeBackKey(_handler: () => boolean): () => void {
  return () => {};
}
