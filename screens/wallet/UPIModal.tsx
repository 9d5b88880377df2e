import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FormInput } from '@/actions';
import Button from '@/components/Button';
import TextInput from '@/components/TextInput';
import LoadError from '@/components/LoadError';
import { COLOR_FCFCFC, scaleSize } from '@/utils/theme';

import { allFilled, upiForm, upiFrom } from './payoutRules';
import { useFormAccounts } from './useFormAccounts';

export interface UPIModalProps {
  /** Called with the finished UPI form. */
  handleUPI: (form: FormInput) => void;
}

/** The UPI form of the sheet, filled with the saved UPI id as it opens. */
export default function UPIModal({ handleUPI }: UPIModalProps) {
  const [upi, setUpi] = useState('');
  // Once the player has typed, the saved id no longer fills the field.
  const typed = useRef(false);

  const accounts = useFormAccounts((rows) => {
    const saved = upiFrom(rows);
    if (saved !== null && !typed.current) setUpi(saved);
  });

  return (
    <View style={styles.container} testID="upi_modal.view">
      {accounts.status === 'failed' ? (
        <LoadError
          what={accounts.what}
          onRetry={accounts.retry}
          compact
          style={styles.error}
          testID="upi_modal.error"
        />
      ) : null}
      <TextInput
        inputProps={{
          placeholderText: 'Enter UPI-ID/Number',
          attrName: 'UPIId',
          value: upi,
          onChangeHandler: (_name, text) => {
            typed.current = true;
            setUpi(text);
          },
          testID: 'upi_modal.upi.input',
        }}
      />
      <View style={styles.footer}>
        <Button
          text="Add/Update"
          disabled={!allFilled(upi)}
          handlePress={() => handleUPI(upiForm(upi))}
          testID="upi_modal.submit.button"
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
