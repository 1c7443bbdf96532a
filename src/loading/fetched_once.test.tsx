import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fetchedOnce } from './fetched_once';

/** Draws what `use` gives, and records each drawing's value. */
function probe<T>(use: () => { value: T | null; failed: boolean; retry(): void }) {
  const drawn: (T | null)[] = [];
  function Probe() {
    const { value, failed, retry } = use();
    drawn.push(value);
    if (failed) return <Text onPress={retry}>failed</Text>;
    return <Text>{value === null ? 'waiting' : String(value)}</Text>;
  }
  return { Probe, drawn };
}

test('one fetch for every caller; once it has arrived, a new caller has it from its first drawing', async () => {
  let arrive: (value: string) => void = () => undefined;
  const load = jest.fn(() => new Promise<string>((resolve) => (arrive = resolve)));
  const part = fetchedOnce(load);
  const first = probe(part.useFetched);
  await render(<first.Probe />);
  expect(screen.getByText('waiting')).toBeTruthy();
  const started = part.fetch();
  // The part arrives while the page is drawn: what it redraws is awaited.
  await act(async () => {
    arrive('the part');
    await expect(started).resolves.toBe('the part');
  });
  expect(await screen.findByText('the part')).toBeTruthy();

  await screen.unmount();
  const second = probe(part.useFetched);
  await render(<second.Probe />);
  // No frame without it: what a device, which loads the part at start, shows at once.
  expect(second.drawn[0]).toBe('the part');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch says so to the caller, and a retry fetches again', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValueOnce('the part');
  const part = fetchedOnce(load);
  const { Probe } = probe(part.useFetched);
  await render(<Probe />);
  await userEvent.press(await screen.findByText('failed'));
  expect(await screen.findByText('the part')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
