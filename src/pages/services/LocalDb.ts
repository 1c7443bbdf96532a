import { debugLog } from '@/helper/log';
import { User } from '@/model/User';
import { preferences } from '@/platform/preferences';
import { sealedStore } from '@/platform/sealed_store';

const USER = 'user';
const REGISTER = 'register';

/**
 * What the device keeps between runs: the signed-in customer (sealed, see `sealedStore`) and
 * whether self-registration is open. It only reads and writes the device: the signed-in customer
 * in memory is the session's (`Initializer`, shell/Provider.tsx).
 */
export class LocalDB {
  /** Stores the record in the background. */
  saveUser(user: User): void {
    let text: string;
    try {
      text = user.toJsonText();
    } catch (error) {
      debugLog('The customer record cannot be written:', error);
      return;
    }
    sealedStore.write(USER, text).catch((error: unknown) => {
      debugLog('Storing the customer record failed:', error);
    });
  }

  /** The stored customer, or null when there is none or it cannot be read back. */
  async getUser(): Promise<User | null> {
    try {
      const text = await sealedStore.read(USER);
      return text === null ? null : User.fromJsonText(text);
    } catch (error) {
      // Unreadable counts as nothing stored; the next sign-in writes a good one over it.
      debugLog('The stored customer record cannot be read:', error);
      return null;
    }
  }

  /** Removes the stored customer in the background; nothing else is touched. */
  removeUser(): void {
    sealedStore.remove(USER).catch((error: unknown) => {
      debugLog('Removing the customer record failed:', error);
    });
  }

  setReg(value: boolean): Promise<void> {
    return preferences.setBool(REGISTER, value);
  }

  /** Whether registration is open, as last heard from the server; open when never heard. */
  async isRegEnable(): Promise<boolean> {
    return (await preferences.getBool(REGISTER)) ?? true;
  }
}
