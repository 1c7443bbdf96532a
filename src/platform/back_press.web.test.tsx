/*
 * Runs `useBackPress` inside a real navigator with two pages and checks who hears each Back, where
 * the tab ends up and how many entries it has. A simulated entry list wraps jsdom's history, and
 * the hook reads it as `window.navigation`. Each test creates that list first, sets the pages'
 * answers, opens the app, then presses Back and settles before checking. The address, the session
 * storage, the answers and the history spies are shared between tests, so they are reset around
 * each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from 'react';
import { Text } from 'react-native';

import { linking } from '@/shell/addresses';
import { navigationRef, push, type RootStackParamList } from '@/shell/navigation';
import { renderDom } from '@test/dom';
import { useBackPress } from './back_press';

/**
 * The tab's list of entries (the Navigation API), which jsdom lacks, kept in step with jsdom's
 * own history: a push makes a new entry with a key of its own, a traversal moves along them.
 * `before` entries lie before the app's first, on other pages: going there leaves the app.
 */
function tabEntries(before = 0) {
  const { history } = window;
  let made = 0;
  const entries = [{ key: 'first' }];
  let index = 0;
  // A traversal finishes later, with its `popstate`; until then the target waits here and `index`
  // still names the old entry.
  let arriving: number | null = null;
  let left = false;

  const pushState = history.pushState.bind(history);
  const go = history.go.bind(history);
  // (A replaced entry keeps its key.)
  jest.spyOn(history, 'pushState').mockImplementation((...args) => {
    pushState(...args);
    // Entries ahead of the current one are dropped, as in a browser: at index 0 of two entries, a
    // push replaces the second and the count stays 2.
    entries.splice(index + 1, entries.length, { key: `entry-${(made += 1)}` });
    index += 1;
  });
  const traverse = (delta: number) => {
    const target = index + delta;
    // Further back than the tab reaches, nothing moves and no `popstate` comes. With `before` 0 a
    // target of -1 ends here; with `before` 1 it counts as leaving.
    if (target < -before) return;
    if (target < 0) {
      left = true;
      return;
    }
    if (target >= entries.length) return;
    arriving = target;
    go(delta);
  };
  jest.spyOn(history, 'go').mockImplementation((delta = 0) => traverse(delta));
  jest.spyOn(history, 'back').mockImplementation(() => traverse(-1));
  jest.spyOn(history, 'forward').mockImplementation(() => traverse(1));
  // Before anyone else hears of it, the list has moved to the entry arrived at.
  const arrive = () => {
    if (arriving !== null) index = arriving;
    arriving = null;
  };
  // Listeners run in order of registration, so this must be added before the app is opened;
  // otherwise the hook would compare its own entry with the one just left.
  window.addEventListener('popstate', arrive, true);

  const list = {
    get currentEntry() {
      return { ...entries[index], index };
    },
    entries: () => entries.map((entry, at) => ({ ...entry, index: at })),
  };
  // Configurable, because each test defines the property again with a new list.
  Object.defineProperty(window, 'navigation', { value: list, configurable: true });
  return {
    index: () => index,
    count: () => entries.length,
    left: () => left,
    remove: () => window.removeEventListener('popstate', arrive, true),
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** What each page answers to Back. */
const answers: Partial<Record<keyof RootStackParamList, jest.Mock<boolean, []>>> = {};

function Page({ route }: { route: { name: keyof RootStackParamList } }) {
  // A page with no answer set lets Back go on.
  useBackPress(() => answers[route.name]?.() ?? false);
  return <Text>{route.name}</Text>;
}

/** The app's navigator in the browser, from the address the tab is at. */
async function openApp() {
  const drawn = await renderDom(
    <NavigationContainer ref={navigationRef} linking={linking}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomePage" component={Page} />
        <Stack.Screen name="Support" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return drawn;
}

/** Lets the timers and the tab's traversals run. */
const settle = () =>
  act(async () => {
    // Longer than the 500 ms the hook waits before it guards a page that could not be left.
    await jest.advanceTimersByTimeAsync(1000);
  });

const page = () => navigationRef.getCurrentRoute()?.name;

let tab: ReturnType<typeof tabEntries>;

beforeEach(() => {
  jest.useFakeTimers();
  // Entry keys start again at `entry-1` in each test, so a guard key remembered from the last one
  // could match an ordinary entry.
  window.sessionStorage.clear();
  window.history.replaceState(null, '', '/dashboard');
});
afterEach(() => {
  tab.remove();
  jest.useRealTimers();
  // Without this the next `tabEntries` would bind the spies instead of the real methods.
  jest.restoreAllMocks();
  for (const name of Object.keys(answers)) delete answers[name as keyof RootStackParamList];
});

describe("the browser's Back", () => {
  it('is answered by the page, which stays, guarded again', async () => {
    tab = tabEntries();
    answers.HomePage = jest.fn(() => true);
    await openApp();
    expect(page()).toBe('HomePage');
    // The page's own entry is at 0 and its guard at 1.
    expect([tab.index(), tab.count()]).toEqual([1, 2]);

    for (const presses of [1, 2]) {
      window.history.back();
      await settle();
      expect(answers.HomePage).toHaveBeenCalledTimes(presses);
      expect(page()).toBe('HomePage');
      expect(window.location.pathname).toBe('/dashboard');
      // Back moved to 0, and the new guard took the old one's place instead of adding a third
      // entry.
      expect([tab.index(), tab.count()]).toEqual([1, 2]);
    }
  });

  it('that the page lets go closes it, and the page under it hears the next one', async () => {
    window.history.replaceState(null, '', '/support');
    tab = tabEntries();
    answers.HomePage = jest.fn(() => true);
    answers.Support = jest.fn(() => false);
    await openApp();
    expect(page()).toBe('Support');

    window.history.back();
    await settle();
    expect(answers.Support).toHaveBeenCalledTimes(1);
    expect(page()).toBe('HomePage');
    expect(window.location.pathname).toBe('/dashboard');
    // One press is heard by one page only: closing Support does not also ask HomePage.
    expect(answers.HomePage).not.toHaveBeenCalled();

    window.history.back();
    await settle();
    expect(answers.HomePage).toHaveBeenCalledTimes(1);
    expect(page()).toBe('HomePage');
  });

  it('reaches a page opened in the app, and Forward is not taken for it', async () => {
    tab = tabEntries();
    answers.HomePage = jest.fn(() => true);
    answers.Support = jest.fn().mockReturnValueOnce(true).mockReturnValue(false);
    await openApp();
    await act(async () => push('Support'));
    await settle();
    expect(window.location.pathname).toBe('/support');

    window.history.back();
    await settle();
    expect(answers.Support).toHaveBeenCalledTimes(1);
    expect(page()).toBe('Support');
    expect(window.location.pathname).toBe('/support');

    window.history.back();
    await settle();
    expect(page()).toBe('HomePage');
    window.history.forward();
    await settle();
    expect(page()).toBe('Support');
    // Forward arrives at an entry that is not HomePage's own, so the hook leaves it to the
    // navigator.
    expect(answers.HomePage).not.toHaveBeenCalled();
  });

  it('that the only page lets go leaves the app for the page before it', async () => {
    tab = tabEntries(1);
    answers.HomePage = jest.fn(() => false);
    await openApp();
    window.history.back();
    await settle();
    expect(answers.HomePage).toHaveBeenCalledTimes(1);
    // From its own entry at index 0 the hook goes back by 1, to -1, which `before` 1 makes another
    // page.
    expect(tab.left()).toBe(true);
  });

  it('that the only page lets go in a tab with nothing before it leaves the page guarded', async () => {
    tab = tabEntries();
    answers.HomePage = jest.fn().mockReturnValueOnce(false).mockReturnValue(true);
    await openApp();
    window.history.back();
    await settle();
    expect(tab.left()).toBe(false);
    // The step to -1 was ignored, so after its wait the hook pushed a new guard.
    expect([tab.index(), tab.count()]).toEqual([1, 2]);

    window.history.back();
    await settle();
    expect(answers.HomePage).toHaveBeenCalledTimes(2);
  });

  it('is still heard after a reload on the guard, which is not guarded twice', async () => {
    tab = tabEntries();
    answers.HomePage = jest.fn(() => true);
    const first = await openApp();
    // The entries and the session storage outlive the unmount, as in a reload; the guard's stored
    // key is what stops a second push.
    await first.unmount();
    await openApp();
    expect([tab.index(), tab.count()]).toEqual([1, 2]);

    window.history.back();
    await settle();
    expect(answers.HomePage).toHaveBeenCalledTimes(1);
    expect(page()).toBe('HomePage');
  });
});
