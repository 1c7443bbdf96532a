/** The device cannot check its owner: no hardware, nothing enrolled, no screen lock, or a fault. */
export class BiometricsUnavailable extends Error {
  constructor(readonly reason: string) {
    super(`Local authentication unavailable: ${reason}`);
    this.name = 'BiometricsUnavailable';
  }
}

/** A browser has no owner check of its own; the quick sign-in is never offered there. */
export async function authenticateOwner(_reason: string): Promise<boolean> {
  throw new BiometricsUnavailable('not_available');
}
