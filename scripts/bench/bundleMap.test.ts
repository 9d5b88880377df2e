/*
 * Checks the path from encoded mappings to text per source, then the group a source is counted
 * under, using small hand-made maps.
 */
import { decodeSegment, groupOf, textBySource } from './bundleMap';

describe('the bundle map', () => {
  it('decodes mapping segments, negative and multi-digit numbers included', () => {
    expect(decodeSegment('AAAA')).toEqual([0, 0, 0, 0]);
    // The digits are 2, 3, 4 and 5: the lowest bit is the sign and the rest the size, so 3 gives
    // -1.
    expect(decodeSegment('CDEF')).toEqual([1, -1, 2, -2]);
    // 16 needs a continuation digit.
    expect(decodeSegment('gBAAA')).toEqual([16, 0, 0, 0]);
  });

  it('gives each piece of a line to its source, the source index carrying over lines', () => {
    const map = {
      sources: ['/app/App.tsx', '/node_modules/p/index.js'],
      // a → App; b, the next line → p; back to App; a segment with no source.
      mappings: 'AAAA,CCAA;AAAA;ADAA,C',
    };
    // Line two's zero source step stays on index 1, and line three's -1 returns to 0. Each newline
    // goes to its line's last owner.
    const pieces = textBySource('ab\ncd\nef', map);
    expect(Object.fromEntries(pieces)).toEqual({
      '/app/App.tsx': ['a', 'e'],
      '/node_modules/p/index.js': ['b\n', 'cd\n'],
      '': ['f'],
    });
  });

  // In a nested path the last node_modules names the package.
  it.each([
    ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/node_modules/@react-navigation/stack/lib/module/index.js', '@react-navigation/stack'],
    ['/node_modules/expo/node_modules/@expo/cli/build/x.js', '@expo/cli'],
    ['/screens/wallet/Wallet.tsx', 'screens/wallet'],
    ['/screens/clinic/patients/Patient.tsx', 'screens/clinic/patients'],
    ['/components/Header.tsx', 'components'],
    ['/index.ts', 'index.ts'],
    ['', '(unmapped: module frames, JSON)'],
  ])('groups %s under %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });
});
