import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { webcrypto } from 'node:crypto';

import { storage } from '@/platform/storage/index.web';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The browser's WebCrypto, as Node provides it, where the test environment lacks one.
if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto });

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE3OTk5OTk5OTl9.sig';

describe('web key-value store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('seals the two tokens at rest and reads them back', async () => {
    await storage.multiSet([
      ['authToken', ACCESS],
      ['refreshToken', 'refresh-opaque'],
      ['userId', 'u1'],
    ]);
    // Read beneath the store to see what is really kept. Results follow the order of the keys, so
    // the first two are the tokens and the third is the user id, which stays plain.
    const raw = await AsyncStorage.multiGet(['authToken', 'refreshToken', 'userId']);
    expect(raw[2]).toEqual(['userId', 'u1']);
    for (const [, value] of raw.slice(0, 2)) {
      expect(value).toMatch(/^sealed:v1:/);
      expect(value).not.toContain(ACCESS);
      expect(value).not.toContain('refresh-opaque');
    }
    expect(await storage.getItem('authToken')).toBe(ACCESS);
    expect(await storage.getItem('refreshToken')).toBe('refresh-opaque');
  });

  it('seals the same value differently each time', async () => {
    await storage.setItem('authToken', ACCESS);
    const first = await AsyncStorage.getItem('authToken');
    await storage.setItem('authToken', ACCESS);
    // Equal inputs must not give equal stored text, so a repeated token cannot be recognised from
    // its sealed form.
    expect(await AsyncStorage.getItem('authToken')).not.toBe(first);
  });

  it('reads a tampered or plain token as absent', async () => {
    await storage.setItem('authToken', ACCESS);
    const sealed = (await AsyncStorage.getItem('authToken')) as string;
    // Overwrites the last four characters but keeps the prefix and length, so the value still
    // looks sealed and is refused only when it is opened.
    await AsyncStorage.setItem('authToken', `${sealed.slice(0, -4)}AAAA`);
    expect(await storage.getItem('authToken')).toBeNull();
    // This one lacks the sealed prefix; it must read as null and not be passed through as a token.
    await AsyncStorage.setItem('refreshToken', 'plain-text');
    expect(await storage.getItem('refreshToken')).toBeNull();
  });

  it('removes one and several keys', async () => {
    await storage.multiSet([
      ['authToken', ACCESS],
      ['userId', 'u1'],
      ['deviceFcmToken', 'd'],
    ]);
    await storage.removeItem('deviceFcmToken');
    // companyName was never stored: removing an absent key must not fail or stop the others from
    // being removed.
    await storage.multiRemove(['authToken', 'userId', 'companyName']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
