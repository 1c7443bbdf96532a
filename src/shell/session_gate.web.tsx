import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppContext } from './context';
import { loader } from '@/helper/feedback';
import { debugLog } from '@/helper/log';
import { activeStoredUser } from '@/helper/session';
import type { User } from '@/model/User';
import { resetTo } from './navigation';
import { useUser } from './Provider';
import type { SessionGateContract } from './session_gate.types';
import { values } from '@/config/values';

// The pages of a stack opened from an address all ask at once: the store is read once for them.
let reading: Promise<User | null> | null = null;

function storedSession(): Promise<User | null> {
  reading ??= activeStoredUser()
    .catch((error: unknown) => {
      debugLog('Reading the stored session failed:', error);
      return null;
    })
    .finally(() => {
      reading = null;
    });
  return reading;
}

/**
 * A signed-in page opened from an address (a reload, Back or Forward, a typed address) shows only
 * within a session: the signed-in customer, or the one stored in this tab while the session's last
 * activity is more recent than the inactivity limit. Otherwise the login page takes the place of
 * the whole stack. (The welcome page keeps its own rule: a recent password sign-in.)
 */
export const SessionGate: SessionGateContract['SessionGate'] = ({ children }) => {
  const context = useAppContext();
  // Redrawn when the customer changes, and when the page comes back into view.
  useUser();
  const focused = useIsFocused();
  const open = context.initializer.hasSession;

  useEffect(() => {
    if (open) return;
    let current = true;
    void storedSession().then((stored) => {
      if (!current || context.initializer.hasSession) return;
      if (stored) context.initializer.resume(stored);
      else resetTo('LoginPage');
    });
    return () => {
      current = false;
    };
  }, [open, focused, context]);

  if (open) return children;
  return <View style={[styles.waiting, { backgroundColor: values.primaryColor }]}>{loader()}</View>;
};

const styles = StyleSheet.create({ waiting: { flex: 1, justifyContent: 'center' } });
