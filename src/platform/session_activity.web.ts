import type { SessionActivityContract } from './session_activity.types';

// The time lives beside the session itself, in the tab's session storage: a reload finds both, and
// another tab has neither. Where session storage is refused, it lives as long as the page.

const KEY = 'lastActivity';
/** Activity is written at most this often: a reload a second later has the same meaning. */
const WRITE_EVERY_MS = 1000;
/** What the customer does that counts: pointer moves and focus changes alone do not. */
const DOINGS = ['pointerdown', 'keydown', 'wheel'] as const;

// The last time written, in milliseconds: also the time itself where session storage is refused.
let written: number | null = null;

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export const noteActivity: SessionActivityContract['noteActivity'] = () => {
  const now = Date.now();
  if (written !== null && now - written >= 0 && now - written < WRITE_EVERY_MS) return;
  written = now;
  try {
    session()?.setItem(KEY, String(now * 1000));
  } catch {
    // A full store: the time written before stays, and a reload sees the session as idle sooner.
  }
};

export const lastActivity: SessionActivityContract['lastActivity'] = () => {
  const storage = session();
  if (!storage) return written === null ? null : written * 1000;
  let text: string | null;
  try {
    text = storage.getItem(KEY);
  } catch {
    return null;
  }
  return text !== null && /^\d{1,17}$/.test(text) ? Number(text) : null;
};

export const watchActivity: SessionActivityContract['watchActivity'] = (inSession) => {
  const onDoing = () => {
    if (inSession()) noteActivity();
  };
  for (const doing of DOINGS) {
    window.addEventListener(doing, onDoing, { capture: true, passive: true });
  }
  return () => {
    for (const doing of DOINGS) window.removeEventListener(doing, onDoing, { capture: true });
  };
};
