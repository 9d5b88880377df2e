import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain key-value storage on the device (local storage in a browser). */
export const keyValueStorage = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  async getAllKeys(): Promise<string[]> {
    return [...(await AsyncStorage.getAllKeys())];
  },
};
