/** What the framework tells about an error it caught. */
export interface ErrorDetails {
  exception: unknown;
  stack?: string | null;
}

// Placeholder until the crash reporter lands.
export async function processErr(_details: ErrorDetails): Promise<void> {}
