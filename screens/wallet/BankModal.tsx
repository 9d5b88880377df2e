/*
 * Edits the four bank fields as text and hands them over as a finished form, leaving the sending
 * to its owner. Opening it asks for the saved accounts through a shared hook, and the answer fills
 * whichever fields have not been typed in. Typing therefore wins over loading in either order. A
 * failed load shows an error with a retry above the fields, which stay usable.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FormInput } from '@/actions';
import Button from '@/components/Button';
import TextInput from '@/components/TextInput';
import LoadError from '@/components/LoadError';
import { COLOR_FCFCFC, scaleSize } from '@/utils/theme';

import { allFilled, bankFieldsFrom, bankForm, EMPTY_BANK, type BankFields } from './payoutRules';
import { useFormAccounts } from './useFormAccounts';

export interface BankModalProps {
  /** Called with the finished bank form. */
  handleBank: (form: FormInput) => void;
}

/** The form's fields: caption, field name, the text it edits, keyboard. */
const FIELDS: readonly {
  caption: string;
  /**
   * Used for the input and its test id, while key names the entry in the state. The two can
   * differ: 'account' is edited by bank_modal.account_no.input.
   */
  attrName: string;
  key: keyof BankFields;
  keyboardType?: 'number-pad';
}[] = [
  { caption: 'Enter Bank Name', attrName: 'bank_name', key: 'bankName' },
  {
    caption: 'Enter Account No.',
    attrName: 'account_no',
    key: 'account',
    keyboardType: 'number-pad',
  },
  { caption: 'Enter IFSC Code', attrName: 'ifsc', key: 'ifsc' },
  { caption: 'Enter Bank Holder Name', attrName: 'holder_name', key: 'holder' },
];

/** The bank account form of the sheet, filled with the saved account as it opens. */
export default function BankModal({ handleBank }: BankModalProps) {
  const [fields, setFields] = useState<BankFields>(EMPTY_BANK);
  // Fields the player has typed in; the saved account no longer fills them.
  const typed = useRef(new Set<keyof BankFields>());

  const accounts = useFormAccounts((rows) => {
    const saved = bankFieldsFrom(rows);
    // Without a saved bank account the fields stay as they are, ready for a first entry.
    if (!saved) return;
    // Works on the current fields, not those of the render that started the load, so text typed
    // meanwhile is not lost.
    setFields((current) => {
      const next = { ...current };
      for (const { key } of FIELDS) if (!typed.current.has(key)) next[key] = saved[key];
      return next;
    });
  });

  const handleChange = (key: keyof BankFields, text: string) => {
    // The mark stays even when the text is deleted again, so a field the player has emptied is not
    // refilled by a later answer.
    typed.current.add(key);
    setFields((current) => ({ ...current, [key]: text }));
  };

  // Builds the form from the fields of the latest render; closing the sheet is left to handleBank.
  const handleSubmit = () => handleBank(bankForm(fields));

  return (
    <View style={styles.container} testID="bank_modal.view">
      {accounts.status === 'failed' ? (
        <LoadError
          what={accounts.what}
          onRetry={accounts.retry}
          compact
          style={styles.error}
          testID="bank_modal.error"
        />
      ) : null}
      {FIELDS.map(({ caption, attrName, key, keyboardType }) => (
        <TextInput
          key={key}
          inputProps={{
            placeholderText: caption,
            attrName,
            value: fields[key],
            keyboardType,
            onChangeHandler: (_name, text) => handleChange(key, text),
            testID: `bank_modal.${attrName}.input`,
          }}
        />
      ))}
      <View style={styles.footer}>
        <Button
          text="Add/Update"
          disabled={!allFilled(fields.bankName, fields.account, fields.ifsc, fields.holder)}
          handlePress={handleSubmit}
          testID="bank_modal.submit.button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { marginBottom: scaleSize(12) },
  container: { flexGrow: 1, backgroundColor: COLOR_FCFCFC, paddingHorizontal: scaleSize(16) },
  footer: { flexDirection: 'row', marginTop: scaleSize(10) },
});
