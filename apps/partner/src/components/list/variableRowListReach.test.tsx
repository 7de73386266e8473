import { RefreshControl, Text } from 'react-native';
import { render, screen } from '../../testing/library';
import { VariableRowList } from './VariableRowList.web';

// The keyboard's part listens on the page's elements, which the phone renderer of these tests
// does not make; the rows' placing is all that is looked at here.
jest.mock('./useSlotFocus.web', () => ({
  useSlotFocus: () => ({
    rows: { current: null },
    kept: undefined,
    onRowFocus: () => {},
    onRowBlur: () => {},
  }),
}));

interface Row {
  id: number;
  height: number;
}

const rows = (count: number, height = (index: number) => 100 + (index % 3) * 40): Row[] =>
  Array.from({ length: count }, (_, index) => ({ id: index, height: height(index) }));

/** Draws the browser list over `data` and tells which rows it estimated. */
async function drawList(data: Row[]) {
  const estimated: number[] = [];
  await render(
    <VariableRowList
      testID="list"
      data={data}
      estimate={(row) => {
        estimated.push(row.id);
        return row.height;
      }}
      gap={12}
      leading={16}
      keyOf={(row) => `row-${row.id}`}
      renderRow={(row) => <Text testID={`row-${row.id}`}>{`Row ${row.id}`}</Text>}
      header={<Text>Rows</Text>}
      empty={<Text>None</Text>}
      refreshControl={<RefreshControl refreshing={false} />}
      contentContainerStyle={null}
    />,
  );
  return estimated;
}

describe('the browser list of rows of their own heights, first drawn', () => {
  it.each([20, 2_000, 20_000])(
    'asks no more estimates for %d rows than its first screens need',
    async (count) => {
      const estimated = await drawList(rows(count));
      // The test window is 1334 high: the drawn range and two screens ahead, at 112 to 192 a row.
      expect(new Set(estimated).size).toBe(estimated.length);
      expect(estimated.length).toBeLessThanOrEqual(Math.min(count, 60));
      expect(estimated).toEqual([...estimated].sort((a, b) => a - b));
      expect(estimated[0]).toBe(0);
      expect(screen.getByTestId('row-0')).toBeTruthy();
    },
  );
});
