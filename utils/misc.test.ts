/*
 * Runs small helpers against tables of input and expected output: file records, key=value texts,
 * screen density, list keys and email addresses. Most cases are pure calls; the density reading
 * replaces PixelRatio.get, and debounce runs on a faked clock. Both replacements are undone after
 * each test, so cases do not depend on their order.
 */
import { PixelRatio, Platform } from 'react-native';

import { densityFor, getDensity, isAndroid, isIOS } from './device';
import {
  _keyExtractor,
  debounce,
  genderData,
  getAmountAndAppointmentData,
  getImage,
  maritalStatusData,
} from './misc';
import { emailValidationFunction } from './validation';

afterEach(() => jest.restoreAllMocks());

describe('getImage', () => {
  it.each([
    ['', {}],
    [undefined, {}],
    [
      'https://x.test/uploads/pic.jpg',
      { uri: 'https://x.test/uploads/pic.jpg', name: 'pic.jpg', type: 'jpg' },
    ],
    [
      'file:///a/b/photo.v2.png',
      { uri: 'file:///a/b/photo.v2.png', name: 'photo.v2.png', type: 'v2' },
    ],
    ['https://x.test/noext', { uri: 'https://x.test/noext', name: 'noext' }],
  ])('%p gives %p', (address, expected) => {
    // The type is the second piece of the name split at its dots: photo.v2.png gives photo, v2,
    // png and so "v2". A name without a dot gets no type.
    expect(getImage(address)).toEqual(expected);
  });
});

describe('getAmountAndAppointmentData', () => {
  it.each([
    ['order_id=7&amount=150.00&merchant_param1=42', { amount: '150.00', appointment_id: '42' }],
    ['amount=1%2C000', { amount: '1%2C000' }],
    ['status=ok', {}],
    ['', {}],
    [undefined, {}],
  ])('%p gives %p', (text, expected) => {
    // Values stay encoded, so %2C is kept, and a key that is absent from the text leaves its field
    // out.
    expect(getAmountAndAppointmentData(text)).toEqual(expected);
  });
});

describe('getDensity', () => {
  it.each([
    [0.75, 'mdpi'],
    [1, 'mdpi'],
    [1.5, 'hdpi'],
    [2, 'xhdpi'],
    [2.625, 'xxhdpi'],
    [3, 'xxhdpi'],
    [3.5, 'xxxhdpi'],
  ])('ratio %p is %p', (ratio, bucket) => {
    // A ratio between two buckets takes the higher one, as 2.625 does, and 0.75 takes the lowest.
    expect(densityFor(ratio)).toBe(bucket);
  });

  it('reads the device pixel ratio', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
    expect(getDensity()).toBe('xxhdpi');
  });
});

it('tells the platforms apart', () => {
  expect([isIOS(), isAndroid()]).toEqual([Platform.OS === 'ios', Platform.OS === 'android']);
});

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last call of a burst, after the wait, with its arguments', () => {
    const operation = jest.fn();
    const debounced = debounce(operation, 1000);
    debounced('a');
    jest.advanceTimersByTime(600);
    debounced('ab');
    // The second call at 600 ms cancels the first timer and starts a new wait, so the run is due
    // at 1600 ms; this step stops at 1599.
    jest.advanceTimersByTime(999);
    expect(operation).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(operation).toHaveBeenCalledTimes(1);
    expect(operation).toHaveBeenCalledWith('ab');
  });
});

it('keys list rows by index and lists the picker choices in order', () => {
  // The row's own id 9 plays no part; only the index counts.
  expect(_keyExtractor({ id: 9 }, 3)).toBe('3');
  expect(genderData.map((g) => [g.id, g.name])).toEqual([
    [1, 'Male'],
    [2, 'Female'],
    [3, 'Others'],
  ]);
  expect(maritalStatusData.map((g) => [g.id, g.name])).toEqual([
    [1, 'Married'],
    [2, 'Unmarried'],
  ]);
});

describe('emailValidationFunction', () => {
  it.each([
    ['player@example.com', true],
    ['first.last@sub.example.in', true],
    ['"odd name"@example.com', true],
    ['a@[192.168.1.1]', true],
    ['', false],
    [null, false],
    ['plainaddress', false],
    ['a..b@example.com', false],
    ['a@example', false],
    ['a@example.c', false],
    ['a b@example.com', false],
  ])('%p is %p', (text, valid) => {
    // Quoted local parts and bracketed IP addresses pass, while a domain needs a dot and an ending
    // longer than one letter. Null is an accepted input and gives false.
    expect(emailValidationFunction(text)).toBe(valid);
  });
});
