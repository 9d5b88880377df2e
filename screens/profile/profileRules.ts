import type { FormInput } from '@/actions';
import type { FileRecord } from '@/utils/misc';

/**
 * Whether a first profile the service accepted left a sign-in on the device: a non-empty token is
 * stored, the reply's own or, when the reply carried none, the one the code check stored. Whether
 * that token works is for the service to say on the next request.
 */
export function gaveSignIn(stored: string | null | undefined): boolean {
  return typeof stored === 'string' && stored !== '';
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
