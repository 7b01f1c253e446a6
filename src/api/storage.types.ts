// What the stored log-in offers on both platforms (storage.ts: the secure store on the phone;
// storage.web.ts: the browser's localStorage).

export interface StorageModule {
  /** The key the stored log-in is kept under. */
  USER_DATA_KEY: 'userData';
  readUserData(): Promise<string | null>;
  writeUserData(text: string): Promise<void>;
  removeUserData(): Promise<void>;
}
