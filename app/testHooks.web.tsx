import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import ActionBottomSheet from '@/components/ActionBottomSheet';
import Button from '@/components/Button';
import DatePicker, { type DatePickerHandle } from '@/components/DatePicker';
import { setCheckoutScript, type CheckoutScript } from '@/platform/checkoutScript';
import { prepareDateFormat } from '@/utils/dates';
import { scaleSize } from '@/utils/theme';

import { nav_ref } from '@/ui/refs';
import UiService from '@/ui/UiService';

/** A date field in the sheet, so browser tests can drive the shared date picker. */
function DateProbe() {
  const picker = useRef<DatePickerHandle>(null);
  const [picked, setPicked] = useState('');
  return (
    <View style={styles.probe}>
      <Button
        text="Pick a date"
        handlePress={() => picker.current?.openDatePicker()}
        testID="test.date.open"
      />
      <Text testID="test.date.value">{picked}</Text>
      <DatePicker ref={picker} getDate={(date) => setPicked(prepareDateFormat(date))} />
    </View>
  );
}

type SheetContent = 'confirm' | 'date';

/**
 * Lets browser tests open any registered route with params (some routes have no road from the
 * start route) and put the shared components into the sheet. Installed only when the web build
 * was made with EXPO_PUBLIC_TEST_HOOKS=1.
 */
export function installTestHooks(): void {
  (window as unknown as { __zanvoroTest?: unknown }).__zanvoroTest = {
    navigate: (name: string, params?: object) => {
      if (nav_ref.isReady())
        (nav_ref.navigate as (n: string, p?: object) => void)(name, params ?? {});
    },
    reset: (name: string, params?: object) => {
      if (nav_ref.isReady())
        nav_ref.reset({ index: 0, routes: [{ name: name as never, params: params ?? {} }] });
    },
    /** Goes back one route, as a screen's back arrow does. */
    goBack: () => UiService.goBack(),
    currentRoute: () => (nav_ref.isReady() ? nav_ref.getCurrentRoute()?.name : undefined),
    /** The focused route's params as plain data; a function (a callback) reads "[function]". */
    currentParams: () => {
      const params = nav_ref.isReady() ? nav_ref.getCurrentRoute()?.params : undefined;
      return params === undefined
        ? undefined
        : JSON.parse(
            JSON.stringify(params, (_key, value: unknown) =>
              typeof value === 'function' ? '[function]' : value,
            ),
          );
    },
    routeNames: () => {
      const names: string[] = [];
      const walk = (state: { routes: { name: string; state?: unknown }[] } | undefined) => {
        state?.routes.forEach((r) => {
          names.push(r.name);
          walk(r.state as never);
        });
      };
      if (nav_ref.isReady()) walk(nav_ref.getRootState() as never);
      return names;
    },
    openSheet: (title: string, content: SheetContent) => {
      UiService.setBottomSheetTitle(title);
      UiService.setBottomSheetChildren(
        content === 'date' ? (
          <DateProbe />
        ) : (
          <ActionBottomSheet
            heading="Are you sure?"
            subHeading="This is a test confirmation."
            noText="No"
            yesText="Yes"
            onPositivePress={() => UiService.close()}
          />
        ),
      );
      UiService.open();
    },
    /** Opens the sheet again without touching its title or content. */
    reopenSheet: () => UiService.open(),
    /**
     * Scripts the card checkout: `handler(options, pay)` answers each opening with the success
     * result or `{ error: 'failed' | 'cancelled' }`; `pay()` pays as the default does. Without a
     * handler (or with null) each opening pays through the sandbox's gateway stand-in.
     */
    checkout: (handler?: CheckoutScript | null) => setCheckoutScript(handler ?? null),
  };
}

const styles = StyleSheet.create({
  probe: { padding: scaleSize(20) },
});
