import { Component, ReactNode } from 'react';
import { View } from 'react-native';

import { routeFrameworkErrors } from './framework_errors';
import { processErr } from '@/helper/crash';

// One error may reach us twice (a page's boundary and the renderer's own hook both see a drawing
// error); it is reported once.
const reported = new WeakSet<object>();

function stackOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const stack = (error as { stack?: unknown }).stack;
  return typeof stack === 'string' ? stack : null;
}

/** Hands one framework error to the crash reporter; the promise ends with its post. */
export function reportFrameworkError(error: unknown): Promise<void> {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return Promise.resolve();
    reported.add(error);
  }
  return processErr({ exception: error, stack: stackOf(error) });
}

let installed = false;

/**
 * Routes every error the framework reports (while drawing a page or in an input callback) to the
 * crash reporter, in place of the framework's own error screen and logging.
 */
export function installErrorHook(): void {
  if (installed) return;
  installed = true;
  routeFrameworkErrors(reportFrameworkError);
}

/** Keeps a page that failed to draw from taking the app down; the failure goes to the reporter. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    void reportFrameworkError(error);
  }

  render() {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}
