import './phoneMocks';
import type { ComponentType } from 'react';
import { FlatList } from 'react-native';
import { fireEvent, screen } from '../library';
import { drawnHeight } from './drawnHeight';
import { bootApp, hearNoActWarnings, openTab, patience, showSignedIn } from './phoneApp';
import { startLocalPlatform, type LocalPlatform } from './localPlatform';
import { secureStorage } from './phoneDevice';

jest.setTimeout(60000);

let platform: LocalPlatform;
let Root: ComponentType;
beforeAll(async () => {
  platform = await startLocalPlatform();
  Root = bootApp(platform.apiUrl);
});
afterAll(() => platform.close());
beforeEach(() => {
  hearNoActWarnings();
  secureStorage.reset();
});

type ItemLayout = (data: unknown, index: number) => { length: number; offset: number };

/** The platform list drawn under `testID`, as the page handed it its rows. */
function platformList(testID: string) {
  const [list] = screen.UNSAFE_root.findAll(
    (node) => node.type === FlatList && node.props.testID === testID,
  );
  return list;
}

// The phone's list places the rows it has not drawn from one height, which the drawn row must
// match: a row taller than told overlaps the next one, a shorter one leaves a gap and a scroll
// to a row lands beside it.
describe.each([
  ['food.merchant', 'partner-food-menu', /^partner-menu-item-\d+-container$/],
  ['shop.merchant', 'partner-shopping-products', /^partner-product-\d+-container$/],
])('%s: the FlatList rows with fixed heights', (username, listID, rowKey) => {
  it('are drawn exactly as tall as the list places them, gap included', async () => {
    await showSignedIn(Root, username);
    await openTab('catalogue', listID);
    const rows = await screen.findAllByTestId(rowKey, {}, patience);
    const list = platformList(listID);
    const header = 180;
    // The header's own layout tells the list where the rows begin.
    const { onLayout } = list.props.ListHeaderComponent.props;
    const [headerView] = list.findAll(
      (node) => typeof node.type === 'string' && node.props.onLayout === onLayout,
    );
    await fireEvent(headerView, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: header } },
    });

    const layout = list.props.getItemLayout as ItemLayout;
    const placed = rows.map((_, index) => layout(list.props.data, index));
    const drawn = rows.map((row) => drawnHeight(row, true));
    expect(drawn.every((height) => height > 0)).toBe(true);
    expect(placed.map((row) => row.length)).toEqual(drawn);
    expect(placed[1].offset - placed[0].offset).toBe(drawn[0]);
    expect(placed[0].offset).toBeGreaterThanOrEqual(header);
  });
});
