// The phone's credential store, kept in memory, for screen tests:
//   jest.mock('../platform/secureStore', () => jest.requireActual('./memorySecureStore'));
// The test reads and seeds the stored secrets through `__secrets`.

export const __secrets = new Map<string, string>();

export const setSecret = jest.fn(async (name: string, value: string) => {
  __secrets.set(name, value);
});
export const getSecret = jest.fn(async (name: string) => __secrets.get(name) ?? null);
export const deleteSecret = jest.fn(async (name: string) => {
  __secrets.delete(name);
});
