/*
 * Checks the native form of `showAlert` by replacing `Alert.alert` with a spy, so no real dialog
 * opens and the exact arguments handed to the platform can be compared.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';

describe('showAlert on phones', () => {
  afterEach(() => jest.restoreAllMocks());

  it('leaves the single default button to the platform when no buttons are given', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert('Minimum bet value should be 10');
    // The absent message is passed on as undefined, and no third argument follows, because a
    // missing or empty button list takes the branch without one.
    expect(spy).toHaveBeenCalledWith('Minimum bet value should be 10', undefined);
  });

  it('hands two buttons, handlers and styles, to the platform dialog', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onSave = jest.fn();
    const buttons = [
      { text: 'Discard', style: 'cancel' as const },
      { text: 'Save', onPress: onSave },
    ];
    showAlert('Discard changes!', 'Are you sure you want to discard the changes?', buttons);
    expect(spy).toHaveBeenCalledWith(
      'Discard changes!',
      'Are you sure you want to discard the changes?',
      buttons,
    );
  });
});
