import { fireEvent, screen } from '../../testing/library';

/**
 * Chooses a tab of the navigation bar. The bar takes presses only once it has been measured,
 * which a test renderer never does by itself.
 */
export async function chooseTab(label: string): Promise<void> {
  await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  // The Orders tab's name says how many orders wait, when any do.
  await fireEvent.press(screen.getByLabelText(new RegExp(`^(\\d+ )?${label}( waiting)?$`)));
}

/** Pulls a page down, as the merchant does to refresh it. */
export async function pullToRefresh(pageTestId: string): Promise<void> {
  const page = screen.getByTestId(pageTestId, { includeHiddenElements: true });
  const [control] = page.findAll((node) => String(node.type) === 'RCTRefreshControl');
  await fireEvent(control, 'refresh');
}
