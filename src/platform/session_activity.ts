import type { SessionActivityContract } from './session_activity.types';

// A device keeps no such time: its session ends in the background (the inactivity timeout) and is
// re-entered by the last password sign-in's time.

export const noteActivity: SessionActivityContract['noteActivity'] = () => {};

export const lastActivity: SessionActivityContract['lastActivity'] = () => null;

export const watchActivity: SessionActivityContract['watchActivity'] = () => () => {};
