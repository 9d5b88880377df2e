/**
 * The secure store only accepts keys made of letters, digits, ".", "-" and "_". The rest of the app
 * names its keys freely ("@userToken"); this maps such a name to a key the store accepts.
 */
export function secureKeyFor(key: string): string {
  const cleaned = key.replace(/^@+/, '').replace(/[^A-Za-z0-9._-]/g, '_');
  return cleaned || '_';
}
