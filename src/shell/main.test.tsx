import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { F, Flavor } from '@/config/flavors';
import { runRoot } from './framework_errors';
import { currentContext } from './context';

// Every start-up step records itself, with the flavor set at that moment.
const mockSteps: string[] = [];
function mockStep(name: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read at call time
  const { F: flavors } = require('@/config/flavors') as typeof import('@/config/flavors');
  mockSteps.push(`${name} (${String(flavors.currentFlavor)})`);
}

jest.mock('@/helper/format', () => ({
  ...jest.requireActual('@/helper/format'),
  setDefaultLocale: (id: string) => mockStep(`locale ${id}`),
  // Never ends: start-up must not wait for it.
  initializeDateFormatting: () => {
    mockStep('date data');
    return new Promise(() => {});
  },
}));
jest.mock('./error_hook', () => ({
  ...jest.requireActual('./error_hook'),
  installErrorHook: () => mockStep('error hook'),
}));
jest.mock('@/platform/shared_files', () => ({
  clearSharedFiles: () => mockStep('earlier shares removed'),
}));
jest.mock('@/loading/later', () => ({
  loadLaterPages: () => {
    mockStep('later pages');
    return Promise.resolve();
  },
}));
jest.mock('./framework_errors', () => ({
  ...jest.requireActual('./framework_errors'),
  runRoot: jest.fn(() => mockStep('run root')),
}));
jest.mock('./app', () => {
  const { Text } = jest.requireActual('react-native');
  const { useAppContext } = jest.requireActual('./context');
  return {
    App: () => (useAppContext().initializer ? <Text>App below its Initializer</Text> : null),
  };
});

test('the MIRENTO entry starts the app in order: flavor, locale, date data, error hook, earlier shares, later pages, root', async () => {
  F.currentFlavor = Flavor.DEV;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry starts the app when loaded
  require('@/entries/main_mirento');

  expect(mockSteps).toEqual([
    'locale en_UK (Flavor.MIRENTO)',
    'date data (Flavor.MIRENTO)',
    'error hook (Flavor.MIRENTO)',
    'earlier shares removed (Flavor.MIRENTO)',
    // A device loads the later pages before its first page draws: none waits for them.
    'later pages (Flavor.MIRENTO)',
    'run root (Flavor.MIRENTO)',
  ]);

  // The root it runs puts one Initializer above the app.
  const Root = jest.mocked(runRoot).mock.calls[0][0] as ComponentType;
  await render(<Root />);
  expect(screen.getByText('App below its Initializer')).toBeTruthy();
  expect(currentContext()?.initializer).toBeTruthy();
});
