import Constants from 'expo-constants';

// The build setting FLAVOR picks the institution this bundle starts as. Static requires, so
// that the bundler sees every entry; only the chosen one runs.
/* eslint-disable @typescript-eslint/no-require-imports */
const entries: Record<string, () => unknown> = {
  DEV: () => require('./src/entries/main_dev'),
  OSKEL: () => require('./src/entries/main_oskel'),
  NOVASK: () => require('./src/entries/main_novask'),
  QUILLET: () => require('./src/entries/main_quillet'),
  SOLBREK: () => require('./src/entries/main_solbrek'),
  WINDRAL: () => require('./src/entries/main_windral'),
  PENTRA: () => require('./src/entries/main_pentra'),
  FARLOW: () => require('./src/entries/main_farlow'),
  MIRENTO: () => require('./src/entries/main_mirento'),
  DRAVIK: () => require('./src/entries/main_dravik'),
  ULVERIC: () => require('./src/entries/main_ulveric'),
  RUSKEL: () => require('./src/entries/main_ruskel'),
  HAVRIN: () => require('./src/entries/main_havrin'),
  GANDRIK: () => require('./src/entries/main_gandrik'),
  VANTOLE: () => require('./src/entries/main_vantole'),
  TERRIVAN: () => require('./src/entries/main_terrivan'),
};

const flavor = (Constants.expoConfig?.extra?.flavor as string | undefined) ?? 'MIRENTO';
(entries[flavor] ?? entries.MIRENTO)();
