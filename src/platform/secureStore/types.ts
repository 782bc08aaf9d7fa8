/** What both twins export: secrets by name. */
export interface SecureStoreModule {
  setSecret: (name: string, value: string) => Promise<void>;
  getSecret: (name: string) => Promise<string | null>;
  deleteSecret: (name: string) => Promise<void>;
}
