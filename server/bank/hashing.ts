// Password and PIN hashing, off the event loop.
import { hashSecret, libuvDerive, verifySecret } from '../secrets';
import { Settings } from '../settings';

export class Hashing {
  constructor(private readonly settings: Settings) {}

  hashPassword(password: string): Promise<string> {
    return hashSecret(password, this.settings.passwordScryptCost, libuvDerive);
  }

  hashPin(pin: string): Promise<string> {
    return hashSecret(pin, this.settings.pinScryptCost, libuvDerive);
  }

  verify(secret: string, stored: string): Promise<boolean> {
    return verifySecret(secret, stored, libuvDerive);
  }

  async close(): Promise<void> {}
}
