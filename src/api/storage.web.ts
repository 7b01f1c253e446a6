// In the browser the log-in record is kept in localStorage under the same key.
export const USER_DATA_KEY = 'userData';

export async function readUserData(): Promise<string | null> {
  return window.localStorage.getItem(USER_DATA_KEY);
}

export async function writeUserData(text: string): Promise<void> {
  window.localStorage.setItem(USER_DATA_KEY, text);
}

export async function removeUserData(): Promise<void> {
  window.localStorage.removeItem(USER_DATA_KEY);
}
