import type { ReactNode } from 'react';

/**
 * On a device a signed-in page is only reached by signing in: nothing to check. (In a browser an
 * address can open it; see session_gate.web.tsx.)
 */
export function SessionGate({ children }: { children: ReactNode }) {
  return children;
}
