/*
 * Runs `useDialog` without any dialog on screen, playing both the screen that asks and the dialog
 * that answers. `openDialog` leaves one ask pending, and each test then settles it by an answer or
 * an unmount and checks the promise together with `shown`.
 */
import { act, renderHook } from '../../testing/library';
import { appTapGuard } from './tapGuard';
import { useDialog } from './useDialog';

async function openDialog() {
  const hook = await renderHook(() => useDialog<string, number>());
  let first!: Promise<number | null>;
  await act(async () => {
    // Kept, not awaited: it settles only on an answer, so waiting here would never end.
    first = hook.result.current.ask('Nasi lemak');
  });
  // Wrapped in an object, because an async function that returned the bare promise would wait for
  // it to settle.
  return { hook, first };
}

it('shows the request and resolves with the first answer only', async () => {
  const { hook, first } = await openDialog();
  expect(hook.result.current.shown).toEqual({ request: 'Nasi lemak' });
  await act(async () => {
    hook.result.current.answer(2);
    hook.result.current.answer(3);
  });
  await expect(first).resolves.toBe(2);
  expect(hook.result.current.shown).toBeNull();
});

it('keeps the open dialog when asked again, and answers the second ask with nothing', async () => {
  const { hook, first } = await openDialog();
  let second!: Promise<number | null>;
  await act(async () => {
    second = hook.result.current.ask('Teh tarik');
  });
  await expect(second).resolves.toBeNull();
  expect(hook.result.current.shown).toEqual({ request: 'Nasi lemak' });
  await act(async () => hook.result.current.answer(1));
  await expect(first).resolves.toBe(1);
});

it('answers nothing when the screen goes away while it is open', async () => {
  const { hook, first } = await openDialog();
  await hook.unmount();
  await expect(first).resolves.toBeNull();
});

it('arms the tap guard when it opens and when it closes', async () => {
  // The spy still runs the real `arm`; the guard is shared, so the spy is removed even after a
  // failed check.
  const arm = jest.spyOn(appTapGuard, 'arm');
  try {
    const { hook } = await openDialog();
    expect(arm).toHaveBeenCalledTimes(1);
    await act(async () => hook.result.current.answer(null));
    expect(arm).toHaveBeenCalledTimes(2);
    // A second answer closes nothing and changes no tap.
    await act(async () => hook.result.current.answer(null));
    expect(arm).toHaveBeenCalledTimes(2);
  } finally {
    arm.mockRestore();
  }
});
