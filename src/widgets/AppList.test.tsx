/*
 * Drives the list by firing layout, content-size and scroll events with chosen sizes, and checks
 * what it reports back to its owner. The end check needs both a list height and a content height,
 * so the tests of the first group feed these in different orders and count the calls to
 * `onEndReached`. The second group hands in a `place` made of mocks and follows what the list
 * tells it about the reader's position. The last group counts row renders through a Profiler, to
 * show that a redraw of the list leaves unchanged rows alone.
 */
import { Profiler, memo } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text, View } from 'react-native';

import { AppList } from './AppList';

const ROWS = Array.from({ length: 10 }, (_, i) => ({ id: String(i) }));
/**
 * The list's height in every event. With the threshold of 0.5 given in `drawList`, the end zone is
 * 0.5 * 800 = 400 deep.
 */
const VISIBLE = 800;

/**
 * `redraw` changes only `fromTop`; the rows stay the same array, so new page sizes have to come
 * from `measured` or `scrolledTo`.
 */
function drawList(onEndReached: () => void, fromTop = 0) {
  const element = (top: number) => (
    <AppList
      testID="list"
      data={ROWS}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <Text>{`行${item.id}`}</Text>}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      fromTop={top}
    />
  );
  const utils = render(element(fromTop));
  return { ...utils, redraw: (top: number) => utils.rerender(element(top)) };
}

const list = () => screen.getByTestId('list');
const laidOut = (height = VISIBLE) =>
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
const measured = (height: number) => fireEvent(list(), 'contentSizeChange', 390, height);
/**
 * A scroll event carries the content and list heights as well as the offset, so it can be the
 * first to bring a new content size.
 */
const scrolledTo = (offset: number, content: number) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: VISIBLE },
    },
  });

describe('the end check of the list', () => {
  it('asks nothing for rows drawn but not measured, nor for an opening page taller than the list', () => {
    const reached = jest.fn();
    drawList(reached);
    expect(reached).not.toHaveBeenCalled();

    laidOut();
    // At offset 0 the end is 2000 - 800 = 1200 away, well outside the zone of 400.
    measured(2000);

    expect(reached).not.toHaveBeenCalled();
  });

  it('counts a scroll into the end zone once, and again only after leaving it', () => {
    const reached = jest.fn();
    drawList(reached);
    laidOut();
    measured(2000);

    // Within half a visible length of the end: 2000 - 800 - 801 < 400
    scrolledTo(801, 2000);
    // Still inside the zone (300 left, then 0) with no new content, so neither scroll is another
    // reach.
    scrolledTo(900, 2000);
    scrolledTo(1200, 2000);
    expect(reached).toHaveBeenCalledTimes(1);

    // 2000 - 800 - 500 = 700 is outside the zone, which arms the check again; the scroll to 1100
    // leaves 100 and counts.
    scrolledTo(500, 2000);
    scrolledTo(1100, 2000);
    expect(reached).toHaveBeenCalledTimes(2);
  });

  it.each([
    // The page's size reaches the list by / what the user does meanwhile
    ['its content size, the user staying at the end', () => measured(2300)],
    [
      'the scroll that reaches its new end, then its content size',
      () => [scrolledTo(1700, 2500), measured(2500)],
    ],
  ])(
    'counts a page that arrives while the end is in the zone, once: one motion pages on (%s)',
    (_how, arrive) => {
      // Given the user at the end, with the next page asked for
      const reached = jest.fn();
      drawList(reached);
      laidOut();
      measured(2000);
      scrolledTo(1200, 2000);
      expect(reached).toHaveBeenCalledTimes(1);

      // When the next page arrives
      arrive();

      // Then that is a reach, counted once
      expect(reached).toHaveBeenCalledTimes(2);

      // And a page that takes the end out of the zone asks nothing
      measured(6000);
      expect(reached).toHaveBeenCalledTimes(2);
    },
  );

  // The check waits until both sizes are above zero, so whichever comes second triggers it: 300 -
  // 800 is negative and therefore inside the zone.
  it.each([
    ['the content first, then the list', () => [measured(300), laidOut()]],
    ['the list first, then the content', () => [laidOut(), measured(300)]],
  ])('counts a page too short to fill the list, measured %s', (_order, measure) => {
    const reached = jest.fn();
    drawList(reached);

    measure();

    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('shows a first page that replaced the rows from the top, and asks nothing until the end is reached again', () => {
    // Given the user at the end of a long list
    const reached = jest.fn();
    const { redraw } = drawList(reached);
    const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    laidOut();
    measured(6000);
    scrolledTo(5200, 6000);
    expect(reached).toHaveBeenCalledTimes(1);

    // When page 1 replaces the rows
    redraw(1);
    measured(2000);
    measured(2470);

    // Then the list goes back to its top and asks for nothing
    expect(toTop).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(reached).toHaveBeenCalledTimes(1);

    // Until the user scrolls to the end again
    scrolledTo(1300, 2470);
    expect(reached).toHaveBeenCalledTimes(2);
    toTop.mockRestore();
  });
});

describe("the reader's place", () => {
  // `drawn` returns `gone`, which the list uses as the cleanup of its effect; that is how
  // unmounting comes to call it.
  function placeOf(news?: string) {
    const atTop = jest.fn();
    const takeNews = jest.fn();
    const gone = jest.fn();
    const drawn = jest.fn(() => gone);
    return { news, fromTop: 0, atTop, takeNews, drawn, gone };
  }

  function drawPlaced(place: ReturnType<typeof placeOf>) {
    return render(
      <AppList
        testID="list"
        data={ROWS}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Text>{`行${item.id}`}</Text>}
        place={place}
      />,
    );
  }

  it('tells the home when the reader leaves the top and comes back, once each way', () => {
    const place = placeOf();
    const { unmount } = drawPlaced(place);
    expect(place.drawn).toHaveBeenCalledTimes(1);
    laidOut();

    // Offsets up to 8 still count as the top, so 4 tells nothing; 300 reports false, 2 reports
    // true, and 900 and 0 repeat what was already told.
    scrolledTo(4, 2000);
    scrolledTo(300, 2000);
    scrolledTo(900, 2000);
    scrolledTo(2, 2000);
    scrolledTo(0, 2000);

    expect(place.atTop.mock.calls).toEqual([[false], [true]]);
    unmount();
    expect(place.gone).toHaveBeenCalledTimes(1);
  });

  it('shows the news held back as a pill at its top, which asks for it', () => {
    const place = placeOf('3条新消息');
    drawPlaced(place);

    fireEvent.press(screen.getByRole('button', { name: '3条新消息' }));

    expect(place.takeNews).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list-news')).toBeTruthy();
  });

  it('shows no pill without news', () => {
    drawPlaced(placeOf());
    expect(screen.queryByTestId('list-news')).toBeNull();
  });
});

describe('rows drawn once', () => {
  type Record = { id: string; text: string };
  const Row = memo(function Row({ row }: { row: Record }) {
    return <Text>{row.text}</Text>;
  });
  const Separator = () => <View testID="separator" />;

  /** Draws a list whose rows count their renders, as the scrolling bench does. */
  function countedList(rows: Record[]) {
    const renders = new Map<string, number>();
    const counted = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
    const element = (data: Record[], onEndReached: () => void) => (
      <AppList
        data={data}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <Profiler id={item.id} onRender={counted}>
            <Row row={item} />
          </Profiler>
        )}
        ItemSeparatorComponent={Separator}
        onEndReached={onEndReached}
      />
    );
    const utils = render(element(rows, () => undefined));
    // Drops the renders of the first mount, so the map holds only what a redraw causes.
    renders.clear();
    return { renders, redraw: (data: Record[]) => utils.rerender(element(data, () => undefined)) };
  }

  const ROWS_OF_TEXT = ['甲', '乙', '丙'].map((text, i) => ({ id: String(i), text }));

  it('leaves every row as it was when the list draws again for something else', () => {
    const { renders, redraw } = countedList(ROWS_OF_TEXT);

    redraw(ROWS_OF_TEXT);

    expect([...renders]).toEqual([]);
    expect(screen.getAllByTestId('separator')).toHaveLength(2);
  });

  it('draws again only the row whose record changed', () => {
    const { renders, redraw } = countedList(ROWS_OF_TEXT);

    // The copy gives this row a new identity while its neighbours keep theirs, and `memo` compares
    // the `row` prop by reference.
    const changed = { ...ROWS_OF_TEXT[1], text: '乙（已选）' };
    redraw([ROWS_OF_TEXT[0], changed, ROWS_OF_TEXT[2]]);

    expect([...renders]).toEqual([['1', 1]]);
    expect(screen.getByText('乙（已选）')).toBeTruthy();
  });
});
