/** Named texts too large for the protected store, kept as safely as the platform allows. */
export interface SealedStore {
  write(name: string, text: string): Promise<void>;
  /** The text, or null when nothing is stored; rejects when it is there but cannot be opened. */
  read(name: string): Promise<string | null>;
  remove(name: string): Promise<void>;
  /** Resolves once every operation asked for so far has ended. */
  settled(): Promise<void>;
}

export interface SealedStoreContract {
  sealedStore: SealedStore;
}
