/*
 * Draws one message feed as a keyboard-driven grid of single-line rows. Each record is first
 * turned into a row object that holds its form and display text, so the grid callbacks and the row
 * component read the same prepared values. The feed type picks both the form builder and the
 * handler that opens a message. Paging stays with the caller: the grid reports its end, and the
 * next page is requested only while fewer messages are held than the feed's total.
 */
import { memo, useCallback, useMemo } from 'react';

import { DISPATCH_CENTER } from '@/platform/eventNames';
import { textOf } from '@/platform/valueText';
import { DeskGrid } from '@/widgets/DeskGridLazy';
import type { DeskGridRowState } from '@/widgets/deskGridTypes';
import { DENSE_ROW_HEIGHT, shortTime } from '@/widgets/deskCells';
import { useDeskCells } from '@/widgets/deskCellsContext';
import type { DeskColumn } from '@/widgets/deskCells';
import { EmptyView } from '@/widgets/EmptyView';

import type { MessageFeedListProps } from './MessageFeedList';
import { dispatchItemForm, FEED_TITLES, feedOf, tradeItemForm } from './messageForms';
import type { ItemForm } from './messageForms';
import { totalCount } from './messageRecords';
import type { DispatchMessage, MessageRecord, TradeMessage } from './messageRecords';

const COLUMNS: readonly DeskColumn[] = [
  { title: '时间', width: 82 },
  { title: '消息', flex: 1, minWidth: 80 },
  { title: '状态', width: 68 },
  { title: '内容', flex: 1.6, minWidth: 80 },
  { title: '操作', width: 84 },
];
/**
 * Taken by position, so reordering COLUMNS means reordering these names too. The fifth column has
 * no name here because its place is filled by a button, not a DeskCell.
 */
const [TIME, TITLE, PILL, TEXT] = COLUMNS;

/**
 * The untouched record is kept beside the derived values because the open handlers take the record
 * itself.
 */
type Message = { record: MessageRecord; form: ItemForm; title: string; text: string };

/** A message in one line: its time, title, state and text, and its card's link. */
const DenseMessageRow = memo(function DenseMessageRow({
  message,
  state,
  onOpen,
}: {
  message: Message;
  state: DeskGridRowState;
  onOpen: (message: Message) => void;
}) {
  const { DeskCell, DeskRowButton } = useDeskCells();
  const { form, record } = message;
  return (
    <>
      <DeskCell column={TIME} text={shortTime(record.createTime)} />
      <DeskCell column={TITLE} text={message.title} tone="strong" />
      <DeskCell column={PILL} text={form.pill?.label ?? ''} tone="tag" />
      <DeskCell column={TEXT} text={message.text} />
      {form.link ? (
        <DeskRowButton
          rowId={state.id}
          k={1}
          title={form.link}
          active={state.col === 1}
          onPress={() => onOpen(message)}
        />
      ) : null}
    </>
  );
});

/**
 * A message feed in the workspace's list pane: one line per message, in a grid the keyboard
 * drives; Enter (or a click) follows the message's link as its card does.
 */
export function MessageDeskList({
  messagetype,
  dataSource,
  onRefresh,
  loadMore,
  onClick,
  onTraderClick,
  loading = false,
  place,
}: MessageFeedListProps) {
  const isDispatch = messagetype === DISPATCH_CENTER;
  // Memoized so that a render with unchanged messages hands the memoized rows the same objects.
  const messages = useMemo(
    () =>
      dataSource.msgs.map((record): Message => {
        // Both casts view the same object; isDispatch decides which one is read, so the text comes
        // from messageBody or messageContent.
        const dispatch = record as DispatchMessage;
        const trade = record as TradeMessage;
        return {
          record,
          form: isDispatch ? dispatchItemForm(dispatch) : tradeItemForm(trade),
          title: textOf(record.messageTitle),
          text: textOf(isDispatch ? dispatch.messageBody : trade.messageContent),
        };
      }),
    [dataSource.msgs, isDispatch],
  );
  const open = useCallback(
    ({ record, form }: Message) => {
      // The grid gets this callback for whole rows as well, including those drawn without a
      // button.
      if (!form.link) return;
      if (isDispatch) onClick(record as DispatchMessage);
      else onTraderClick(record as TradeMessage);
    },
    [isDispatch, onClick, onTraderClick],
  );
  const renderRow = useCallback(
    (message: Message, state: DeskGridRowState) => (
      <DenseMessageRow message={message} state={state} onOpen={open} />
    ),
    [open],
  );
  // Keys are positions: appending a page keeps the earlier keys, while a new first message takes
  // over key 0.
  const keyOf = useCallback((_message: Message, index: number) => String(index), []);
  // Must agree with DenseMessageRow, which draws its single button, k 1, under the same link
  // condition.
  const buttonsOf = useCallback((message: Message) => (message.form.link ? 1 : 0), []);
  // With 10 messages held of a total of 25 this loads more; at 25 of 25 it does nothing.
  const onEndReached = useCallback(() => {
    if (dataSource.msgs.length < totalCount(dataSource)) loadMore();
  }, [dataSource, loadMore]);
  const rowTestID = useCallback(
    (_message: Message, index: number) => `messageList-row-${index}`,
    [],
  );

  return (
    <DeskGrid
      testID="messageList-list"
      label={FEED_TITLES[feedOf(messagetype)]}
      columns={COLUMNS}
      rows={messages}
      keyOf={keyOf}
      rowHeight={DENSE_ROW_HEIGHT}
      renderRow={renderRow}
      rowTestID={rowTestID}
      buttonsOf={buttonsOf}
      onOpen={open}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      onRefresh={onRefresh}
      place={place}
      allLoaded={messages.length > 0 && messages.length >= totalCount(dataSource)}
      ListEmptyComponent={loading ? null : <EmptyView />}
    />
  );
}
