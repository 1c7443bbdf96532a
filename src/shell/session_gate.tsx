import type { SessionGateContract } from './session_gate.types';

/**
 * On a device a signed-in page is only reached by signing in: nothing to check. (In a browser an
 * address can open it; see session_gate.web.tsx.)
 */
export const SessionGate: SessionGateContract['SessionGate'] = ({ children }) => children;
