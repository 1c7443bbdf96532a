import type { ReactNode } from 'react';

/** What stands between a signed-in page and whoever reaches it. */
export interface SessionGateContract {
  /** Shows `children` only within a session. */
  SessionGate: (props: { children: ReactNode }) => ReactNode;
}
