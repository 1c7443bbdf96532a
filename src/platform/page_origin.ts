/** The origin the app's page was loaded from: none on a device, which has no page. */
export function pageOrigin(): string | null {
  return null;
}
