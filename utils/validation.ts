import { AppConfig } from '@/config/AppConfig';

/** True when `text` is a non-empty e-mail address that matches `AppConfig.EMAIL_PATTERN`. */
export function emailValidationFunction(text: string | null | undefined): boolean {
  if (!text) return false;
  return AppConfig.EMAIL_PATTERN.test(text);
}
