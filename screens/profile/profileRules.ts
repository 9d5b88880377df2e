import type { FormInput } from '@/actions';
import type { FileRecord } from '@/utils/misc';

/**
 * Whether a first profile left the player signed in: a token is stored and it is not the short-lived
 * sign-up token of the code check (which stays stored when the profile reply brought none).
 */
export function gaveSignIn(stored: string | null | undefined, verifyToken?: string): boolean {
  if (!stored) return false;
  return !verifyToken || stored !== verifyToken;
}

/** The one picture a picker result hands over: the record itself, or the first of a list. */
export function firstPicked(picked: unknown): FileRecord | null {
  const record = Array.isArray(picked) ? picked[0] : picked;
  if (!record || typeof record !== 'object') return null;
  const { uri, type, name } = record as Partial<FileRecord>;
  if (typeof uri !== 'string' || uri === '') return null;
  return { uri, type, name: typeof name === 'string' ? name : '' };
}

/** The profile update: e-mail and name as typed, and the photo only once one is known. */
export function accountForm(values: {
  email: string;
  name: string;
  photo: FileRecord | null;
  photoSet: boolean;
}): FormInput {
  const form: [string, FileRecord | string | null][] = [
    ['email', values.email],
    ['name', values.name],
  ];
  if (values.photoSet && values.photo) form.push(['photo', values.photo]);
  return form;
}
