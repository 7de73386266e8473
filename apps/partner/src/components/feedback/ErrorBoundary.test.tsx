/*
 * Draws a child that throws on demand inside an `ErrorBoundary` and checks the three ways on from
 * there: the card stands in, Retry clears it, or a new `resetKey` does. `Host` keeps its switch
 * and a neighbouring text outside the boundary, so both survive the failure.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';
import { fireEvent, screen } from '../../testing/library';
import { renderWithTheme } from '../../testing/renderWithTheme';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * `undefined` means draw normally; any other value is thrown as it is, error or not.
 */
function Shown({ thrown }: { thrown: unknown }): React.ReactElement {
  if (thrown !== undefined) throw thrown;
  return <Text>drawn</Text>;
}

/** A boundary over content that throws `thrown` until the host is told to stop. */
function Host({ thrown, onRetry }: { thrown: unknown; onRetry?: () => void }) {
  const [current, setCurrent] = useState<unknown>(thrown);
  return (
    <>
      <Button onPress={() => setCurrent(undefined)}>Mend</Button>
      <ErrorBoundary what="This order could not be shown." onRetry={onRetry} testID="failed">
        <Shown thrown={current} />
      </ErrorBoundary>
      <Text>beside it</Text>
    </>
  );
}

// React reports caught drawing errors through `console.error`, which would fill the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// An object without a prototype cannot be turned into text, so the failure adds nothing and the
// trim drops the space left after the first sentence.
it.each<[string, unknown, string]>([
  ['an error', new RangeError('Too deep'), 'This order could not be shown. RangeError: Too deep'],
  ['a thrown text', 'odd', 'This order could not be shown. odd'],
  ['a thing without a text form', Object.create(null), 'This order could not be shown.'],
])('shows %s in place of the content, and the rest goes on', async (_case, thrown, message) => {
  await renderWithTheme(<Host thrown={thrown} />);
  expect(screen.getByTestId('failed')).toHaveTextContent(new RegExp(`^${message}`));
  expect(screen.getByText('beside it')).toBeTruthy();
  expect(screen.queryByText('drawn')).toBeNull();
});

it('Retry runs its work and draws the content again, which shows once it can', async () => {
  const onRetry = jest.fn();
  await renderWithTheme(<Host thrown={new Error('broken')} onRetry={onRetry} />);
  await fireEvent.press(screen.getByTestId('failed-retry'));
  expect(onRetry).toHaveBeenCalledTimes(1);
  // The child still throws, so the cleared boundary fails again at once and the card returns.
  expect(screen.getByTestId('failed')).toBeTruthy();

  // Mending alone leaves the card up: the boundary stays failed until it is cleared, here by the
  // second Retry.
  await fireEvent.press(screen.getByText('Mend'));
  await fireEvent.press(screen.getByTestId('failed-retry'));
  expect(screen.getByText('drawn')).toBeTruthy();
  expect(screen.queryByTestId('failed')).toBeNull();
});

it('tries again by itself when its content is drawn from new data', async () => {
  const view = await renderWithTheme(
    <ErrorBoundary what="This page could not be shown." resetKey={1} testID="failed">
      <Shown thrown={new Error('broken')} />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('failed')).toBeTruthy();
  // The key going from 1 to 2 clears the failure; new children alone would not.
  await view.rerender(
    <ErrorBoundary what="This page could not be shown." resetKey={2} testID="failed">
      <Shown thrown={undefined} />
    </ErrorBoundary>,
  );
  expect(screen.getByText('drawn')).toBeTruthy();
});
