/**
 * The testing library with every step that can start React work awaited inside an async `act`:
 * a render, a fired event, a rerender or an unmount returns only once the promises it set off
 * (a fake service answering at once, an effect's first load) have run and their updates landed.
 * The library's plain `render` and `fireEvent` flush effects but leave those promises pending.
 */
import type { ReactElement } from 'react';
import {
  fireEventAsync,
  renderAsync,
  renderHookAsync,
  type RenderAsyncOptions,
  type RenderHookOptions,
} from '@testing-library/react-native';

export {
  act,
  getDefaultNormalizer,
  screen,
  userEvent,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';

export const fireEvent = fireEventAsync;

export async function render(element: ReactElement, options?: RenderAsyncOptions) {
  const view = await renderAsync(element, options);
  return { ...view, rerender: view.rerenderAsync, unmount: view.unmountAsync };
}

export async function renderHook<Result, Props>(
  hook: (props: Props) => Result,
  options?: RenderHookOptions<Props>,
) {
  const view = await renderHookAsync(hook, options);
  return { result: view.result, rerender: view.rerenderAsync, unmount: view.unmountAsync };
}
