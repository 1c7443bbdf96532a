import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { PAGE_NAMES, pageRow, type PageName, type RootStackParamList } from './routes';

// The browser build gives every page an address (its row's `path`), so that Back, Forward and a
// reload work. An address holds only what the page can be rebuilt from: the id of an account or a
// transaction, looked up in the signed-in customer's record. Nothing of a record and no secret is
// ever in one.

/** A page and its parameters, as the stack holds them. */
export interface PageRoute<N extends PageName = PageName> {
  name: N;
  params?: RootStackParamList[N];
}

type Route = { [N in PageName]: PageRoute<N> }[PageName];
type Params = Record<string, unknown> | undefined;

/** An id from an address; null for anything that is not a whole number. */
function idOf(text: string): number | null {
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

const screens = Object.fromEntries(
  PAGE_NAMES.map((name) => {
    const { path, ids } = pageRow(name);
    const parse = ids && Object.fromEntries(ids.map((key) => [key, idOf]));
    return [name, parse ? { path, parse } : path];
  }),
) as PathConfigMap<RootStackParamList>;

const config = { screens };

/** The keys of `params` that are in `keys`, whatever their values. */
function pick(params: Params, keys: readonly PropertyKey[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, params?.[key as string]]));
}

/** The page an address opens `name` with, given the parameters of the page it lies under. */
function pageFor(name: PageName, above: Params): Route {
  const { ids, opened } = pageRow(name);
  if (ids) return { name, params: pick(above, ids) } as Route;
  return (opened === undefined ? { name } : { name, params: opened }) as Route;
}

/**
 * The pages under a page opened from its address, bottom first, so that its back arrow leads
 * where it would have led in the app; null when its address cannot rebuild it.
 */
function stackFor(route: Route): Route[] | null {
  const { ids, under } = pageRow(route.name);
  const params = route.params as Params;
  if (ids?.some((key) => params?.[key as string] == null)) return null;
  if (!under) return [route];
  const below = stackFor(pageFor(under, params));
  return below && [...below, route];
}

/** What each page keeps of its parameters in its address. */
function addressParams(route: Route): object | undefined {
  const { ids, marker } = pageRow(route.name);
  if (marker) return route.params === undefined ? undefined : marker;
  return ids ? pick(route.params as Params, ids) : undefined;
}

type State = Parameters<typeof pathOfState>[0];
type LinkedState = NonNullable<ReturnType<typeof stateOfPath>>;

/** The address of the page on top of `state`. */
export function addressOf(state: State): string {
  const routes = state.routes;
  const top = routes[state.index ?? routes.length - 1] as Route | undefined;
  if (!top) return '/';
  const route = { name: top.name, params: addressParams(top) };
  return pathOfState({ routes: [route] } as State, config);
}

/**
 * The page an address names, with only the parameters an address may give it: anything else
 * in it (a query a link added) is dropped. Null for a page that an address cannot open: a
 * transfer filled in from a scanned code, whose values are gone, or one an address would fill in.
 */
function namedPage(name: PageName, params: Params): Route | null {
  const { ids, marker } = pageRow(name);
  if (marker) {
    const bare = Object.values(params ?? {}).every((value) => value === undefined);
    return bare ? ({ name } as Route) : null;
  }
  // A missing or malformed id is null.
  const id = (key: PropertyKey) => {
    const value = params?.[key as string];
    return typeof value === 'number' ? value : null;
  };
  return pageFor(name, ids && Object.fromEntries(ids.map((key) => [key, id(key)])));
}

// An address that cannot rebuild its page opens the dashboard.
const dashboard = pageFor('HomePage', undefined);

/**
 * The page stack an address opens: the page it names over those it was opened from. An address
 * of a page that it cannot rebuild (a transfer filled in from a scanned code, a malformed id)
 * opens the dashboard; one that names no page, nothing (the app starts at its first page).
 */
export function stateForAddress(path: string): LinkedState | undefined {
  const linked = stateOfPath(path, config);
  const named = linked?.routes[linked.routes.length - 1];
  if (!named) return undefined;
  const route = namedPage(named.name as PageName, named.params as Params);
  const stack = (route && stackFor(route)) ?? [dashboard];
  return { index: stack.length - 1, routes: stack } as LinkedState;
}

/** The browser's addresses of the pages; the app on a device has none. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => stateForAddress(path),
  getPathFromState: (state) => addressOf(state),
};
