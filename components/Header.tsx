/*
 * Draws a screen's top row and turns its buttons into navigation or callbacks. The boolean props
 * decide which buttons appear, and each one goes through the same small button component. Back
 * leaves through `UiService`, either directly or after a prompt, and search looks its route up in
 * a table by `modalType`. Filtering is left wholly to the parent's callback. The header keeps no
 * state of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RouteName, UnregisteredRouteName } from '@/ui/screenProps';
import UiService from '@/ui/UiService';
import { showAlert } from '@/platform/alert';
import { COLOR_000000, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import { BackArrowIcon, FilterIcon, SearchIcon } from './icons';

/** Where the search button leads, by `modalType`. */
export const SEARCH_ROUTES: Readonly<
  Record<string, Extract<RouteName, `Search${string}`> | UnregisteredRouteName>
> = {
  patient: 'SearchPatientModal',
  appointment: 'SearchAppointmentModal',
  inventory: 'SearchInventoryModal',
};

export interface HeaderProps {
  text?: string;
  /** Draw the back button. */
  icon?: boolean;
  /** Ask before going back. */
  backPrompt?: boolean;
  /** Called when "Save" is chosen in that prompt. */
  handlePrompt?: () => void;
  search?: boolean;
  /**
   * Read only when the search button is pressed; it has no effect on whether that button is drawn.
   */
  modalType?: string;
  filter?: boolean;
  onFilterPress?: () => void;
  /**
   * Applied after the row's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/** One icon button of the header, named for tests as `header.<name>.button`. */
function HeaderButton({
  name,
  label,
  onPress,
  children,
}: {
  name: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`header.${name}.button`}
    >
      {children}
    </Pressable>
  );
}

/** The screen header: back button and title on the left, search and filter buttons on the right. */
export default function Header({
  text,
  icon,
  backPrompt,
  handlePrompt,
  search,
  modalType,
  filter,
  onFilterPress,
  style,
}: HeaderProps) {
  const handleBack = () => {
    if (!backPrompt) {
      UiService.goBack();
      return;
    }
    // Only "Discard" navigates back from here. "Save" just calls `handlePrompt`, so a parent that
    // wants to leave the screen after saving has to do that in its handler.
    showAlert('Discard changes!', 'Are you sure you want to discard the changes?', [
      { text: 'Discard', style: 'cancel', onPress: () => UiService.goBack() },
      { text: 'Save', onPress: () => handlePrompt?.() },
    ]);
  };

  // With `modalType` 'patient' the press opens 'SearchPatientModal'. A missing or empty type, or
  // one the table does not list, gives no route and the press does nothing.
  const handleSearch = () => {
    const route = modalType ? SEARCH_ROUTES[modalType] : undefined;
    if (route) UiService.navigate(route);
  };

  return (
    <SafeAreaView style={[styles.row, style]}>
      <View style={styles.group}>
        {icon && (
          <HeaderButton name="back" label="Back" onPress={handleBack}>
            <BackArrowIcon />
          </HeaderButton>
        )}
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
      <View style={styles.group}>
        {search && (
          <HeaderButton name="search" label="Search" onPress={handleSearch}>
            <SearchIcon />
          </HeaderButton>
        )}
        {filter && (
          <HeaderButton name="filter" label="Filter" onPress={() => onFilterPress?.()}>
            <FilterIcon />
          </HeaderButton>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Both the group and the title may shrink, so a long title is cut to one line with an ellipsis
 * instead of pushing the buttons on the right out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: scaleSize(15),
  },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  iconButton: { paddingRight: scaleSize(16), paddingVertical: scaleSize(5) },
  title: {
    flexShrink: 1,
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(18),
    fontWeight: '600',
    color: COLOR_000000,
  },
});
