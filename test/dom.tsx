// Drawing into jsdom with react-dom, as the browser build draws into the page.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const mounted = new Set<{ root: Root; host: HTMLElement }>();

afterEach(async () => {
  for (const drawn of mounted) {
    await act(async () => drawn.root.unmount());
    drawn.host.remove();
  }
  mounted.clear();
});

/** Draws `element` into a fresh element of the page; every drawing is taken away after its test. */
export async function renderDom(element: ReactElement) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const drawn = { root: createRoot(host), host };
  mounted.add(drawn);
  await act(async () => drawn.root.render(element));
  return {
    host,
    rerender: (next: ReactElement) => act(async () => drawn.root.render(next)),
    unmount: async () => {
      mounted.delete(drawn);
      await act(async () => drawn.root.unmount());
      host.remove();
    },
  };
}
