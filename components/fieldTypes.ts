import type { TextInputProps as NativeTextInputProps } from 'react-native';

/** A form field reports each change as its name and the new text. */
export type FieldChangeHandler = (attrName: string | undefined, text: string) => void;

/** What a form field hands its native input, plus the app's own keys. */
export type InputProps = Omit<NativeTextInputProps, 'onChange'> & {
  /** The caption above the box. */
  placeholderText?: string;
  /** The field's name, reported with each change. */
  attrName?: string;
  onChangeHandler?: FieldChangeHandler;
};

export type RightIconName = 'calendar' | 'verified' | (string & {});
