/*
 * Checks the card by what it draws: the message with its padding, and a Retry button that exists
 * only when `onRetry` is given.
 */
import { fireEvent, screen } from '../../testing/library';
import { ErrorCard } from './ErrorCard';
import { drawnStyles } from '../../testing/drawnStyles';
import { renderWithTheme } from '../../testing/renderWithTheme';

it('shows the message, padded all round when it stands alone', async () => {
  await renderWithTheme(<ErrorCard message="Boom" testID="failed" />);
  expect(screen.getByText('Boom')).toBeTruthy();
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
  expect(screen.queryByTestId('failed-retry')).toBeNull();
  // Paper pads a lone content block top and bottom; an empty sibling would cut its foot off.
  expect(drawnStyles()).toContainEqual(expect.objectContaining({ paddingVertical: 16 }));
});

it('offers Retry when given the work to retry', async () => {
  const onRetry = jest.fn();
  await renderWithTheme(<ErrorCard message="Boom" onRetry={onRetry} testID="failed" />);
  // The button's id is the card's own `testID` with `-retry` added.
  await fireEvent.press(screen.getByTestId('failed-retry'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
