/*
 * Renders a real FlatList with ListCell as its cell and records which rows are drawn on each
 * update. Rows are left unmemoised, so a name missing from the record means the cell itself held
 * the drawing back. Tests empty the record after the first render to count only the update.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createContext, useContext } from 'react';
import { FlatList, Text } from 'react-native';

import { ListCell } from './ListCell.web';

const Mark = createContext('·');
let drawn: string[] = [];

/** A row that is not memoised itself: each drawing of its cell draws it. */
function Row({ item, selected }: { item: string; selected?: boolean }) {
  // Context reaches a row directly, even when its cell's props compare equal and the cell is
  // skipped.
  const mark = useContext(Mark);
  drawn.push(item);
  return <Text>{`${item}${selected ? '*' : ''}${mark}`}</Text>;
}

function List({
  data,
  selected,
  mark = '·',
}: {
  data: string[];
  selected?: string;
  mark?: string;
}) {
  return (
    <Mark.Provider value={mark}>
      <FlatList
        data={data}
        extraData={selected}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Row item={item} selected={item === selected} />}
        CellRendererComponent={ListCell}
      />
    </Mark.Provider>
  );
}

describe('a long list’s cells in the browser', () => {
  beforeEach(() => {
    drawn = [];
  });

  it('leave rows as they are when the list draws a new row, and draw a changed row again', () => {
    const view = render(<List data={['a', 'b']} />);
    expect(drawn).toEqual(['a', 'b']);
    drawn = [];
    view.rerender(<List data={['a', 'b', 'c']} />);
    // The elements for a and b are new objects, but their type, key and props match, so their
    // cells are skipped.
    expect(drawn).toEqual(['c']);
    drawn = [];
    // Each item is its own key, so 'B' mounts a new cell while a and c keep theirs.
    view.rerender(<List data={['a', 'B', 'c']} />);
    expect(drawn).toEqual(['B']);
    expect(screen.getByText('B·')).toBeOnTheScreen();
  });

  it('draw a row again when what the row is drawn with changes', () => {
    const view = render(<List data={['a', 'b']} />);
    drawn = [];
    view.rerender(<List data={['a', 'b']} selected="b" />);
    // For a, selected stays false; for b it goes from false to true.
    expect(drawn).toEqual(['b']);
    expect(screen.getByText('b*·')).toBeOnTheScreen();
  });

  it('pass on a change of what the rows read around them', () => {
    const view = render(<List data={['a', 'b']} />);
    act(() => view.rerender(<List data={['a', 'b']} mark="!" />));
    expect(screen.getByText('a!')).toBeOnTheScreen();
    expect(screen.getByText('b!')).toBeOnTheScreen();
  });
});
