/*
 * Reads and writes string preferences in AsyncStorage; a key never written reads as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export function getPreference(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setPreference(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
