import { record, text, textOrNumber, type Check, type Checked } from '@/utils/decode';

/*
 * What the settings endpoint answers, checked where the reply enters the app. Only the fields the
 * menu reads are declared; the rest of a row stays as the service sent it.
 */

const menuRow = record({ id: textOrNumber, name: text, icon: text });

/** One row of the settings menu: its name, its icon's address and its id, when it has them. */
export type SettingRow = Omit<Checked<typeof menuRow>, 'id'> & { id?: string | number };

/** A settings row; a row whose id is null has none (the menu keys it by its place). */
export const settingRow: Check<SettingRow> = (value) => {
  const row = menuRow(value);
  if (row === undefined) return undefined;
  const { id, ...rest } = row;
  return id === null || id === undefined ? rest : { ...rest, id };
};
