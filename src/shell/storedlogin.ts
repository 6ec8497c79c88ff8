/** The stored sign-in: the e-mail and the password digest that were sent. */
import { store } from '../platform/device/storage';

export interface StoredLogin {
  username: string;
  password: string;
}

/** Both values, or null when either is missing or empty (or the store cannot be read). */
export async function readStoredLogin(): Promise<StoredLogin | null> {
  try {
    const [username, password] = await Promise.all([store().get('username'), store().get('password')]);
    if (!username || !password) return null;
    return { username, password };
  } catch {
    return null;
  }
}

export async function storeLogin(login: StoredLogin): Promise<void> {
  await Promise.all([store().set('username', login.username), store().set('password', login.password)]);
}

export async function clearStoredLogin(): Promise<void> {
  try {
    await storeLogin({ username: '', password: '' });
  } catch (error) {
    console.warn('The stored sign-in could not be emptied', error instanceof Error ? error.name : '');
  }
}
