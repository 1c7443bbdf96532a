/** The origin the app's page was loaded from, as the browser names it. */
export function pageOrigin(): string | null {
  const { origin, protocol } = window.location;
  return protocol === 'http:' || protocol === 'https:' ? origin : null;
}
