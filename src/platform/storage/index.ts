/*
 * Routes each key to one of two device stores, depending on whether it is listed as secret. Reads,
 * writes and removals must all make the same choice through `isSecret`, or a value would be looked
 * for where it was never put. The batch operations split their input and handle the secret part
 * first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { type KeyValueStore, SECRET_STORAGE_KEYS } from './types';

export type { KeyValueStore } from './types';

const isSecret = (key: string) => SECRET_STORAGE_KEYS.has(key);

/** Native: plain values in AsyncStorage, the two tokens in the platform's credential store. */
export const storage: KeyValueStore = {
  async getItem(key) {
    return isSecret(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (isSecret(key)) await SecureStore.setItemAsync(key, value);
    else await AsyncStorage.setItem(key, value);
  },
  async multiSet(pairs) {
    const secret = pairs.filter(([key]) => isSecret(key));
    const plain = pairs
      .filter(([key]) => !isSecret(key))
      .map(([k, v]) => [k, v] as [string, string]);
    // The two stores share no transaction. If a secret write fails, the plain pairs are not
    // written, but another secret may already be stored.
    await Promise.all(secret.map(([key, value]) => SecureStore.setItemAsync(key, value)));
    if (plain.length > 0) await AsyncStorage.multiSet(plain);
  },
  async removeItem(key) {
    if (isSecret(key)) await SecureStore.deleteItemAsync(key);
    else await AsyncStorage.removeItem(key);
  },
  async multiRemove(keys) {
    const plain = keys.filter((key) => !isSecret(key));
    // Same order as in `multiSet`: a failed secret removal leaves the plain keys in place.
    await Promise.all(keys.filter(isSecret).map((key) => SecureStore.deleteItemAsync(key)));
    if (plain.length > 0) await AsyncStorage.multiRemove(plain);
  },
};
