import { render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text, type CellRendererProps } from 'react-native';

import { ListCell } from './list_cell';

type Row = { id: string; text: string };

const drawn: string[] = [];
/** Not a memo component: it is drawn whenever its cell is. */
function RowText({ row }: { row: Row }) {
  drawn.push(row.id);
  return <Text>{row.text}</Text>;
}

const first: Row = { id: 'a', text: 'First' };
const styles = StyleSheet.create({ flipped: { transform: [{ scaleY: -1 }] }, column: { flexDirection: 'column-reverse' } });
const onLayout = () => undefined;

type CellChanges = Partial<Omit<CellRendererProps<unknown>, 'children'>> & { row?: Row };

/** A cell as the list draws it: its props and row element made afresh, as each of its renders makes them. */
function cell({ row = first, ...changes }: CellChanges = {}) {
  const props = {
    cellKey: '0',
    index: 0,
    item: first,
    style: [styles.column, styles.flipped],
    onLayout,
    onFocusCapture: () => undefined,
    ...changes,
  };
  return (
    <ListCell {...props}>
      <RowText row={row} />
      {undefined}
    </ListCell>
  );
}

describe('ListCell', () => {
  beforeEach(() => {
    drawn.length = 0;
  });

  it('leaves its row as it is when the list draws it again with the same values', () => {
    const view = render(cell());
    // New focus handler, new style array of the same styles, new elements with the same props.
    view.rerender(cell());
    expect(drawn).toEqual(['a']);
    expect(screen.getByText('First')).toBeTruthy();
  });

  const second: Row = { id: 'b', text: 'Second' };
  it.each<[string, CellChanges]>([
    ['another item', { item: second, row: second }],
    ['another row element', { row: { ...first } }],
    ['another place', { index: 1 }],
    ['another key', { cellKey: '1' }],
    ['another style', { style: [styles.column] }],
    ['another layout handler', { onLayout: () => undefined }],
  ])('draws its row again for %s', (_what, changes) => {
    const view = render(cell());
    view.rerender(cell(changes));
    expect(drawn).toHaveLength(2);
  });

  it('draws a windowed list, its rows measured by the list', () => {
    const rows = Array.from({ length: 40 }, (_, index) => ({ id: String(index), text: `Row ${index}` }));
    const cells: string[] = [];
    function CountingCell(props: CellRendererProps<unknown>) {
      cells.push(props.cellKey);
      return <ListCell {...props} />;
    }
    render(
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <RowText row={item} />}
        initialNumToRender={5}
        CellRendererComponent={CountingCell}
      />,
    );
    expect(screen.getByText('Row 0')).toBeTruthy();
    expect(screen.getByText('Row 4')).toBeTruthy();
    expect(screen.queryByText('Row 30')).toBeNull();
    expect(cells.length).toBeGreaterThanOrEqual(5);
    // The first view around the row's text is the cell's, and it tells the list its layout.
    let holder = screen.getByText('Row 0').parent;
    while (holder && typeof holder.type !== 'string') holder = holder.parent;
    expect(holder?.props.onLayout).toEqual(expect.any(Function));
  });
});
