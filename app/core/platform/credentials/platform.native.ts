/*
 * Hands reads and writes straight to Expo SecureStore, so its rejections reach the caller.
 */
import * as SecureStore from 'expo-secure-store';
import type { CredentialStore } from './types';

export const credentialStore: CredentialStore = {
  available: true,
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};
