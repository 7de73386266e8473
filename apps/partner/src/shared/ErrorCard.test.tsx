/*
 * Checks that an error card drawn through the theme helper shows its message text.
 */
import { screen } from '@testing-library/react-native';
import { ErrorCard } from './ErrorCard';
import { renderWithTheme } from '../testing/renderWithTheme';

it('shows the message', async () => {
  await renderWithTheme(<ErrorCard message="Boom" />);
  expect(screen.getByText('Boom')).toBeTruthy();
});
