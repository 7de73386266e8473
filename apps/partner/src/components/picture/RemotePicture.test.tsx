import { act, screen } from '../../testing/library';
import { renderWithTheme } from '../../testing/renderWithTheme';
import type { Deferred } from '../../testing/deferred';
import { RemotePicture } from './RemotePicture';

type PictureCode = typeof import('./expoImage');
let mockFetches: Deferred<PictureCode>[] = [];

// The picture code arrives when the test says so, or fails to.
jest.mock('./pictureView', () => {
  const { onDemand } = jest.requireActual('../../lib/onDemand');
  const { deferred: mockDeferred } = jest.requireActual('../../testing/deferred');
  return {
    pictureView: onDemand(() => {
      const fetch = mockDeferred();
      mockFetches.push(fetch);
      return fetch.promise;
    }),
  };
});

const code: PictureCode = jest.requireActual('./expoImage');

function Picture() {
  return (
    <RemotePicture
      uri="https://media.quorvanta.test/a.jpg"
      fallbackIcon="image-off"
      label="Nasi lemak"
      style={{ width: 80, height: 80 }}
      testID="pic"
    />
  );
}

/** Whether the frame draws anything inside itself (the symbol, when no image). */
const symbolShown = () => screen.getByTestId('pic').children.length > 0;

it('shows a plain frame while the picture code comes, the symbol when it fails, then pictures', async () => {
  mockFetches = [];
  const first = await renderWithTheme(<Picture />);
  expect(mockFetches).toHaveLength(1);
  expect(screen.queryByTestId('pic-image')).toBeNull();
  expect(symbolShown()).toBe(false);

  await act(async () => mockFetches[0].reject(new Error('offline')));
  expect(symbolShown()).toBe(true);
  expect(screen.queryByTestId('pic-image')).toBeNull();
  await first.unmount();

  // The next picture shown asks again; once the code is there, a later one draws it at once.
  const second = await renderWithTheme(<Picture />);
  expect(mockFetches).toHaveLength(2);
  await act(async () => mockFetches[1].resolve(code));
  expect(screen.getByTestId('pic-image')).toBeTruthy();
  await second.unmount();
  await renderWithTheme(<Picture />);
  expect(screen.getByTestId('pic-image')).toBeTruthy();
  expect(mockFetches).toHaveLength(2);
});
