import type { ComponentType } from 'react';

/** Where an error the framework reports goes; it may give back the posting of its report. */
export type ErrorReport = (error: unknown) => unknown;

/** How the framework hands over its errors, and how the root is put on screen. */
export interface FrameworkErrorsContract {
  /** Every error the framework sees outside drawing goes to `report`. */
  routeFrameworkErrors: (report: ErrorReport) => void;
  /** Runs the root component as the app's root view; errors raised while drawing go to `report`. */
  runRoot: (Root: ComponentType, report: ErrorReport) => void;
}
