import type { SettingItem } from '@/utils/settingsMenu';

import { settingRow } from './setting';

describe('a settings row', () => {
  it.each([
    ['keeps its fields and what nobody declared', { id: '1', name: 'Logout', icon: 'a.png', x: 1 }],
    ['without an id', { name: 'Logout' }],
  ])('%s', (_name, row) => {
    expect(settingRow(row)).toEqual(row);
  });

  it('has no id where the service sent a null one, so the menu keys it by its place', () => {
    const row: SettingItem | undefined = settingRow({ id: null, name: 'Logout', icon: null });
    expect(row).toEqual({ name: 'Logout', icon: null });
    expect(row).not.toHaveProperty('id');
  });

  it('leaves out a name of the wrong kind and refuses what is no record', () => {
    expect(settingRow({ id: 2, name: 7 })).toEqual({ id: 2 });
    expect(settingRow('Logout')).toBeUndefined();
  });
});
