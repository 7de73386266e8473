import { StrictMode } from 'react';
import { act, render } from '../testing/library';
import { useShown, type Shown } from './useMounted';

/** Renders a component that uses the hook, and hands back what it returned. */
async function showProbe(strict: boolean) {
  const seen: { current?: Shown } = {};
  function Probe() {
    seen.current = useShown();
    return null;
  }
  const view = await render(strict ? <StrictMode>{<Probe />}</StrictMode> : <Probe />);
  await act(async () => undefined);
  if (seen.current === undefined) throw new Error('The probe was not drawn.');
  return { view, shown: seen.current };
}

it('says at once that a component is gone and aborts its signal', async () => {
  const { view, shown } = await showProbe(false);
  expect(shown.mounted()).toBe(true);
  expect(shown.signal.aborted).toBe(false);

  await view.unmount();
  expect(shown.mounted()).toBe(false);
  await act(async () => undefined);
  expect(shown.signal.aborted).toBe(true);
});

// A development re-mount runs the clean-up and the effect again: a signal aborted then would
// end every request of a screen that is still there.
it('keeps a component shown, and its signal live, through a development re-mount', async () => {
  const { view, shown } = await showProbe(true);
  expect(shown.mounted()).toBe(true);
  expect(shown.signal.aborted).toBe(false);

  await view.unmount();
  await act(async () => undefined);
  expect(shown.signal.aborted).toBe(true);
});
