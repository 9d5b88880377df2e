/**
 * Initials of a person's name: the first character of the first non-blank piece and the first
 * character of the last piece (split at single blanks), upper-cased. A trailing blank leaves the
 * last piece empty, so only one letter shows. Anything but a text, or only blanks, gives "".
 */
export function nameInitials(name: unknown): string {
  if (typeof name !== 'string') return '';
  const pieces = name.split(' ');
  const first = pieces.find((piece) => piece.length > 0);
  if (first === undefined) return '';
  const last = pieces[pieces.length - 1];
  const firstChar = (piece: string) => Array.from(piece)[0] ?? '';
  return (firstChar(first) + firstChar(last)).toUpperCase();
}
