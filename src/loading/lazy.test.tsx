/*
 * Drives `lazyPage` and `lazyOverlay` through waiting, arrival and failure, with mock loaders in
 * place of a real `import()`. Each test wraps its own loader, because a fetched component is kept
 * per wrapper and outlives an unmount. `Receipt` plays the fetched part, and its `id` shows that
 * props get through.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyOverlay, lazyPage } from './lazy';

function Receipt({ id }: { id: number }) {
  return <Text>Receipt {id}</Text>;
}

test('a page fetched on first opening: a spinner, then the page with its inputs', async () => {
  let arrive: (page: typeof Receipt) => void = () => undefined;
  // `arrive` does nothing until `load` is called, which the first render's effect does.
  const load = jest.fn(() => new Promise<typeof Receipt>((resolve) => (arrive = resolve)));
  const Page = lazyPage(load);
  await render(<Page id={7} />);
  expect(screen.getByLabelText('Loading the page')).toBeTruthy();
  arrive(Receipt);
  expect(await screen.findByText('Receipt 7')).toBeTruthy();

  // Opened again, it is drawn at once from what came the first time.
  await screen.unmount();
  await render(<Page id={8} />);
  // `getByText` does not wait; 8 instead of 7 shows that the component is kept, not its props.
  expect(screen.getByText('Receipt 8')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a fetch that fails says so, and "Try again" fetches it again', async () => {
  const load = jest
    .fn<Promise<typeof Receipt>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValueOnce(Receipt);
  const Page = lazyPage(load);
  await render(<Page id={3} />);
  expect(await screen.findByText(/This page could not be loaded/)).toBeTruthy();
  // The press clears `failed` and reruns the effect, which takes the second queued answer.
  await userEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Receipt 3')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a layer fetched on first drawing shows nothing meanwhile, and a failed fetch over the pages', async () => {
  let fail: (error: Error) => void = () => undefined;
  const load = jest
    .fn<Promise<typeof Receipt>, []>()
    .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
    .mockResolvedValueOnce(Receipt);
  const Layer = lazyOverlay(load);
  await render(<Layer id={5} />);
  expect(screen.queryByLabelText('Loading the page')).toBeNull();
  // Stricter than a missing spinner: the waiting layer must draw no view at all.
  expect(screen.toJSON()).toBeNull();
  fail(new Error('Loading chunk failed'));
  expect(await screen.findByText(/This page could not be loaded/)).toBeTruthy();
  await userEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Receipt 5')).toBeTruthy();
});
