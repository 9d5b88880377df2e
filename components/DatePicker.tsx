/*
 * Shows a date picker on request and hands the chosen date to the parent. The parent calls
 * `openDatePicker` on the ref, which makes the component draw one of two forms, picked by
 * `datePickerForm`. The dialog form settles everything in a single event, while the modal form
 * reports each turned date at once and stays open until "Proceed" or a permitted close request.
 * Both forms keep the result in `choice`, from which the next opening date is worked out.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import PlatformDatePicker, {
  datePickerForm,
  modalRules,
  type DatePickerEventType,
} from '@/platform/datePicker';
import { COLOR_00000090, COLOR_F8F8F8, COLOR_FFFAF8, scaleSize } from '@/utils/theme';

import Button from './Button';
import {
  dialogOutcome,
  openingDate,
  pickerLimits,
  readDate,
  type DateChoice,
} from './datePickerLogic';

export interface DatePickerHandle {
  openDatePicker: () => void;
}

export interface DatePickerProps {
  /** The initial choice, read once when the picker is mounted. */
  inputDate?: DateChoice | null;
  getDate?: (date: Date) => void;
  minimumDate?: Date | string | null;
  maximumDate?: Date | string | null;
  testID?: string;
  accessibilityLabel?: string;
}

/** A date chooser opened through its handle; it holds its choice while mounted. */
const DatePicker = forwardRef<DatePickerHandle, DatePickerProps>(function DatePicker(
  { inputDate, getDate, minimumDate, maximumDate, testID, accessibilityLabel },
  ref,
) {
  const [choice, setChoice] = useState<DateChoice>(() => inputDate ?? '');
  const [visible, setVisible] = useState(false);
  // Whether the modal form has reported a date since it last opened.
  const reported = useRef(false);

  // The factory touches only a ref and a state setter, which React keeps stable, so the empty
  // dependency list cannot leave the handle with stale values.
  useImperativeHandle(
    ref,
    () => ({
      openDatePicker: () => {
        reported.current = false;
        setVisible(true);
      },
    }),
    [],
  );

  // Closing unmounts the platform picker, but `choice` lives in this component and survives until
  // the next opening.
  if (!visible) return null;

  const limits = pickerLimits(minimumDate, maximumDate);
  const shown = openingDate(choice, minimumDate, maximumDate);

  if (datePickerForm === 'dialog') {
    // One event ends the dialog whatever its type: the choice is stored and the dialog hidden
    // before the parent hears of it, and `getDate` is skipped when the outcome carries no date to
    // report.
    const handleDialog = (type: DatePickerEventType, date?: Date) => {
      const outcome = dialogOutcome(type, date, choice);
      setChoice(outcome.choice);
      setVisible(false);
      if (outcome.report) getDate?.(outcome.report);
    };
    return (
      <PlatformDatePicker
        value={shown}
        minimumDate={limits.minimumDate}
        maximumDate={limits.maximumDate}
        onChange={handleDialog}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }

  const handleTurn = (type: DatePickerEventType, date?: Date) => {
    // An event other than 'set', or a date that `readDate` turns into null, leaves both the choice
    // and `reported` untouched.
    const turned = type === 'set' ? readDate(date) : null;
    if (!turned) return;
    reported.current = true;
    setChoice(turned);
    getDate?.(turned);
  };

  const handleProceed = () => {
    setVisible(false);
    // With the rule on, opening and pressing "Proceed" without turning anything reports `shown`,
    // the date on display. After a turn `getDate` has already received the date, so it is not
    // called a second time here.
    if (modalRules.proceedReportsShownDate && !reported.current) {
      setChoice(shown);
      getDate?.(shown);
    }
  };

  const handleCloseRequest = () => {
    if (modalRules.closeRequestHides) setVisible(false);
    else console.log('Modal has been closed.');
  };

  return (
    <View style={styles.holder}>
      <Modal
        transparent
        animationType="fade"
        visible
        onRequestClose={handleCloseRequest}
        // The picker's modal (a dialog in a browser) is named as its date field is.
        {...{ 'aria-label': accessibilityLabel ?? 'Date' }}
      >
        <View style={styles.backdrop}>
          <View style={styles.card}>
            <PlatformDatePicker
              value={shown}
              minimumDate={limits.minimumDate}
              maximumDate={limits.maximumDate}
              onChange={handleTurn}
              testID={testID}
              accessibilityLabel={accessibilityLabel}
            />
            <Button
              text="Proceed"
              handlePress={handleProceed}
              outerStyle={styles.proceed}
              testID={testID ? `${testID}.proceed` : 'date_picker.proceed.button'}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
});

export default DatePicker;

const styles = StyleSheet.create({
  holder: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: COLOR_F8F8F8,
  },
  backdrop: {
    flex: 1,
    flexDirection: 'column',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: COLOR_00000090,
  },
  card: {
    backgroundColor: COLOR_FFFAF8,
    width: '80%',
    borderRadius: 10,
    marginBottom: scaleSize(10),
  },
  // Inside the card the button keeps its own height instead of sharing a row.
  proceed: { flex: 0 },
});
