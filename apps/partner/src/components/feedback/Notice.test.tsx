import { AccessibilityInfo } from 'react-native';
import { screen } from '../../testing/library';
import { renderWithTheme } from '../../testing/renderWithTheme';
import { Notice } from './Notice';

// On a phone the notice is said through the screen reader's own announcement, which leaves its
// focus where it was (the web sibling speaks through a live region instead).

const said = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls;

beforeEach(() => jest.spyOn(AccessibilityInfo, 'announceForAccessibility'));
afterEach(() => jest.restoreAllMocks());

it('says a notice once as it shows, and again for each new text, never a hidden one', async () => {
  const view = await renderWithTheme(
    <Notice text="Order accepted." visible={false} onDismiss={jest.fn()} />,
  );
  expect(said()).toEqual([]);
  await view.rerender(<Notice text="Order accepted." visible onDismiss={jest.fn()} />);
  expect(screen.getByText('Order accepted.')).toBeOnTheScreen();
  await view.rerender(<Notice text="Order accepted." visible onDismiss={jest.fn()} />);
  expect(said()).toEqual([['Order accepted.']]);
  await view.rerender(<Notice text="Order ready." visible onDismiss={jest.fn()} />);
  expect(said()).toEqual([['Order accepted.'], ['Order ready.']]);
  await view.rerender(<Notice text="" visible onDismiss={jest.fn()} />);
  expect(said()).toHaveLength(2);
});
