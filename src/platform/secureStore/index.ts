import * as SecureStore from 'expo-secure-store';

/** Stores `value` under `name` in the phone's keychain / keystore. */
export async function setSecret(name: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(name, value);
}

/** The secret stored under `name`; null when there is none. */
export async function getSecret(name: string): Promise<string | null> {
  return SecureStore.getItemAsync(name);
}

export async function deleteSecret(name: string): Promise<void> {
  await SecureStore.deleteItemAsync(name);
}
