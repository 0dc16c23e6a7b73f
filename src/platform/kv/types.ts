/** A synchronous key-value store holding texts, integers and flags. */
export interface KVStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): void;
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): void;
  containsKey(key: string): boolean;
  remove(key: string): void;
}

/** The default store and any number of named stores. */
export interface KVProvider {
  defaultStore(): KVStore;
  named(name: string): KVStore;
}
