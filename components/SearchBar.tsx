/*
 * Keeps the text of a search field in its own state and reports it to the owner through one
 * callback. Typing and clearing both update the state and call getSearchText, so the owner hears
 * of either in the same way. The owner cannot set the text from outside, and the text is lost when
 * the bar unmounts. The back button leaves through UiService and reports nothing.
 */
import { useState } from 'react';
import { TextInput as NativeTextInput, Pressable, StyleSheet, View } from 'react-native';

import UiService from '@/ui/UiService';
import { COLOR_000000, COLOR_FFFFFF, scaleSize } from '@/utils/theme';

import { BackArrowIcon, CloseIcon } from './icons';

export interface SearchBarProps {
  /** Called with the field's text at every change, and with "" when the field is cleared. */
  getSearchText?: (text: string) => void;
}

/** The search row: back button, the search field and a clear button. */
export default function SearchBar({ getSearchText }: SearchBarProps) {
  const [text, setText] = useState('');

  // Runs at every keystroke without a delay, so typing "abc" reports "a", "ab" and "abc"; an owner
  // that starts costly work has to space it out itself.
  const handleChange = (next: string) => {
    getSearchText?.(next);
    setText(next);
  };

  // The text is emptied by code here and not by typing, so the owner is told directly. Pressing
  // clear on an empty field reports "" once more.
  const handleClear = () => {
    setText('');
    getSearchText?.('');
  };

  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => UiService.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="search_bar.back.button"
      >
        <BackArrowIcon />
      </Pressable>
      <NativeTextInput
        style={styles.input}
        value={text}
        onChangeText={handleChange}
        placeholder="Enter search text here..."
        placeholderTextColor="rgba(0,0,0,0.5)"
        autoComplete="off"
        autoCapitalize="none"
        autoFocus={false}
        autoCorrect={false}
        accessibilityLabel="Search"
        testID="search_bar.text.input"
      />
      <Pressable
        onPress={handleClear}
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        testID="search_bar.clear.button"
      >
        <CloseIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.1)',
    marginTop: scaleSize(20),
    backgroundColor: COLOR_FFFFFF,
    paddingHorizontal: scaleSize(10),
  },
  input: {
    flex: 1,
    marginHorizontal: scaleSize(10),
    paddingVertical: scaleSize(10),
    paddingHorizontal: scaleSize(10),
    color: COLOR_000000,
  },
});
