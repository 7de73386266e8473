import { FlatList, RefreshControl, Text } from 'react-native';
import { fireEvent, render, screen } from '../../testing/library';
import { FixedRowList } from './FixedRowList';

// The phones' list of equal rows is the platform's list, which places the rows it has not drawn
// yet from where `getItemLayout` says they lie (the web sibling lays out slots of its own).

const rows = ['Nasi Lemak', 'Roti Canai', 'Teh Tarik', 'Mee Goreng'];

async function showList(data: readonly string[]) {
  await render(
    <FixedRowList
      testID="menu"
      data={data}
      rowLength={88}
      leading={16}
      keyOf={(item) => item}
      renderRow={(item) => <Text>{item}</Text>}
      header={<Text>Menu header</Text>}
      empty={<Text>No items yet</Text>}
      refreshControl={<RefreshControl refreshing={false} />}
      contentContainerStyle={{ padding: 16 }}
    />,
  );
  return screen.UNSAFE_getByType(FlatList);
}

const layoutHeader = (height: number) =>
  fireEvent(screen.getByText('Menu header'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });

it('draws the header and the rows, and places each row below the header, one row length apart', async () => {
  const list = await showList(rows);
  expect(screen.getByText('Menu header')).toBeOnTheScreen();
  for (const row of rows) expect(screen.getByText(row)).toBeOnTheScreen();
  expect(screen.queryByText('No items yet')).toBeNull();

  const place = (index: number) => list.props.getItemLayout(rows, index);
  // Before the header has been measured the rows start at the list's padding.
  expect(place(0)).toEqual({ length: 88, offset: 16, index: 0 });
  await layoutHeader(120);
  expect(place(0)).toEqual({ length: 88, offset: 136, index: 0 });
  expect(place(3)).toEqual({ length: 88, offset: 136 + 3 * 88, index: 3 });
  // A header that grows (an error card shown above the rows) moves every row down.
  await layoutHeader(200);
  expect(place(2)).toEqual({ length: 88, offset: 216 + 2 * 88, index: 2 });
});

it('shows the empty card and no row when there are no records', async () => {
  await showList([]);
  expect(screen.getByText('Menu header')).toBeOnTheScreen();
  expect(screen.getByText('No items yet')).toBeOnTheScreen();
});
