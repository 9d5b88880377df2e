/*
 * Checks the order in which the sheet helpers call the UI service. The service's methods are
 * replaced by mocks that append to one shared `calls` array, so a sequence of calls can be
 * compared as a plain list.
 */
import { fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import UiService from '@/ui/UiService';

import { confirm, openSheet } from './sheets';

const calls: string[] = [];

beforeEach(() => {
  // Emptied in place, because the mocks push to this same constant array.
  calls.length = 0;
  jest
    .spyOn(UiService, 'setBottomSheetTitle')
    .mockImplementation((t) => void calls.push(`title ${t}`));
  jest
    .spyOn(UiService, 'setBottomSheetChildren')
    .mockImplementation(() => void calls.push('content'));
  jest.spyOn(UiService, 'open').mockImplementation(() => void calls.push('open'));
  jest.spyOn(UiService, 'close').mockImplementation(() => void calls.push('close'));
});
afterEach(() => jest.restoreAllMocks());

it('openSheet sets the title, then the content, then opens', () => {
  openSheet('Choose lucky number', <Text>numbers</Text>);
  expect(calls).toEqual(['title Choose lucky number', 'content', 'open']);
});

it('confirm asks with "Yes" and "No" under an empty title; "No" closes, "Yes" runs the handler with the id', () => {
  const onYes = jest.fn();
  confirm({ heading: 'Delete patient?', subHeading: 'This cannot be undone.', onYes, id: 7 });
  expect(calls).toEqual(['title ', 'content', 'open']);
  // The mocked service draws nothing, so the element handed to it is taken from the first recorded
  // call and rendered here on its own.
  const content = (UiService.setBottomSheetChildren as jest.Mock).mock.calls[0][0] as ReactElement;
  const sheet = render(content);
  expect(sheet.getByText('Delete patient?')).toBeTruthy();
  fireEvent.press(sheet.getByText('No'));
  expect(calls).toContain('close');
  expect(onYes).not.toHaveBeenCalled();
  fireEvent.press(sheet.getByText('Yes'));
  expect(onYes).toHaveBeenCalledWith(7);
});
