// Facts about the database itself, such as when it was seeded.
import { Store } from './store';

export class Meta {
  constructor(private readonly store: Store) {}

  get(key: string): string | undefined {
    const row = this.store.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value;
  }

  set(key: string, value: string): void {
    this.store.db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(key, value);
  }
}
