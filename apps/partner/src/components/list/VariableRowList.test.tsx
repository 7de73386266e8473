/*
 * Renders the list with plain text rows and checks how many rows, empty cards and gaps end up in
 * the tree. One helper builds the element from the records alone, so a rerender changes the data
 * while the gap height stays 12; the other collects the gaps.
 */
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';
import { render, screen } from '../../testing/library';
import { VariableRowList } from './VariableRowList';

// The phones' list of rows of their own heights is the platform's list, which measures each row;
// the gaps are views of their own between the rows and after the last one.

const gap = 12;

function list(data: readonly string[]) {
  return (
    <VariableRowList
      testID="orders"
      data={data}
      estimate={() => 200}
      gap={gap}
      leading={16}
      keyOf={(item) => item}
      renderRow={(item) => <Text>{item}</Text>}
      header={<Text>Orders header</Text>}
      empty={<Text>No orders</Text>}
      refreshControl={<RefreshControl refreshing={false} />}
      contentContainerStyle={{ padding: 16 }}
    />
  );
}

/**
 * Comparing the type with the string 'View' picks host elements only, so a gap isn't counted again
 * through the component that draws it.
 */
const gaps = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      (node.type as unknown) === 'View' &&
      StyleSheet.flatten(node.props.style)?.height === gap &&
      node.children.length === 0,
  );

// Three rows give two separators plus the footer, so 3; one row has the footer alone; with none
// the footer is null.
it.each<[string, string[], number, boolean]>([
  ['three orders: a gap after each', ['#101', '#102', '#103'], 3, false],
  ['one order: a gap after it', ['#101'], 1, false],
  ['no orders: the empty card and no gap', [], 0, true],
])('%s', async (_, data, gapCount, emptyShown) => {
  await render(list(data));
  for (const row of data) expect(screen.getByText(row)).toBeOnTheScreen();
  expect(screen.queryAllByText('No orders')).toHaveLength(emptyShown ? 1 : 0);
  expect(gaps()).toHaveLength(gapCount);
});

it('keeps the same gap component across new data, so that no gap is drawn anew', async () => {
  const view = await render(list(['#101', '#102']));
  const before = screen.UNSAFE_getByType(FlatList).props.ItemSeparatorComponent;
  await view.rerender(list(['#101', '#102', '#103']));
  // Identity matters here: React remounts an element whose component type changes, even if both
  // types draw the same.
  expect(screen.UNSAFE_getByType(FlatList).props.ItemSeparatorComponent).toBe(before);
  expect(gaps()).toHaveLength(3);
});
