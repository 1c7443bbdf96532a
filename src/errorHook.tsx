import { Component, ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { processErr } from './helper/crash';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
declare const ErrorUtils: { setGlobalHandler(handler: GlobalHandler): void } | undefined;

function report(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  void processErr({ exception: error, stack });
}

/**
 * Routes every error the framework reports (while drawing a page or in an input callback) to the
 * crash reporter, in place of the framework's own error screen.
 */
export function installErrorHook(): void {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => {
      event.preventDefault();
      report(event.error ?? new Error(event.message));
    });
    return;
  }
  if (typeof ErrorUtils !== 'undefined') {
    ErrorUtils.setGlobalHandler((error) => report(error));
  }
}

/** Keeps a page that failed to draw from taking the app down; the failure goes to the reporter. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    report(error);
  }

  render() {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}
