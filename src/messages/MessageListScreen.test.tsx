import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import { ROUTE_MESSAGE_LIST, ROUTE_QR_CODE } from '@/nav/routes';
import { loginSuccessAction, queryUserInfoAction } from '@/state/actions';
import type { RoleInfo } from '@/state/session';
import type { AppStore } from '@/state/store';
import { createTestStore, waitForRequests } from '@/test/appStore';
import { catchPushes } from '@/test/push';
import { openRoute, renderApp, stackOf } from '@/test/renderApp';
import { listState } from '@/lists/home';
import { failure, gate, ok, withTestServer } from '@/test/testServer';
import type { RecordedRequest, ScriptedAnswer } from '@/test/testServer';

import { getWebMessageList } from './messageSlice';

const DISPATCH_PATH = 'trader/dispatcher/dpc/getAppPushMessageList';
const TRADE_PATH = 'trader/tradeCenter/ctc/queryTraderMessageList';
const BLUE = '#5B6DF8';
const GREY = '#585C61';
const BASE_TIME = new Date(2024, 4, 20, 9, 30, 0).getTime();

type Message = Record<string, unknown>;
type Answer = ScriptedAnswer | Promise<ScriptedAnswer>;
type FeedAnswer = (page: number, request: RecordedRequest) => Answer | undefined;

/** A feed of `messages`, paged as the back end pages it; `override` may answer a page itself. */
function feed(messages: Message[], override?: FeedAnswer) {
  return (request: RecordedRequest): Answer => {
    const body = request.body as { pageNum: number; pageSize: number };
    const scripted = override?.(body.pageNum, request);
    if (scripted) return scripted;
    const from = (body.pageNum - 1) * body.pageSize;
    return ok({ list: messages.slice(from, from + body.pageSize), total: messages.length });
  };
}

const numbered = (count: number): Message[] =>
  Array.from({ length: count }, (_, i) => ({
    createTime: BASE_TIME - i * 60_000,
    state: 20,
    messageTitle: `消息${i + 1}`,
    messageBody: `正文${i + 1}`,
  }));

let dispatchFeed: (request: RecordedRequest) => Answer;
let tradeFeed: (request: RecordedRequest) => Answer;

const server = withTestServer((request) => {
  if (request.path.endsWith(DISPATCH_PATH)) return dispatchFeed(request);
  if (request.path.endsWith(TRADE_PATH)) return tradeFeed(request);
  return ok([]);
});

beforeEach(() => {
  dispatchFeed = feed([]);
  tradeFeed = feed([]);
});

/** A signed-in trader of area A001, base B001, unless told otherwise. */
function signedInStore(role: RoleInfo = { areaCode: 'A001', baseCode: 'B001' }): AppStore {
  const store = createTestStore(server);
  store.dispatch(loginSuccessAction({ token: 't0k3n', userId: 10001, phone: '13800000001' }));
  store.dispatch(queryUserInfoAction(role));
  return store;
}

function openList(messageType: string, store = signedInStore()) {
  return renderApp(server, { store, route: ROUTE_MESSAGE_LIST, params: { messageType } });
}

const feedBodies = (path: string) => server.requestsTo(path).map((r) => r.body);
const pagesAsked = (path: string) =>
  server.requestsTo(path).map((r) => (r.body as { pageNum: number }).pageNum);

function nearEnd() {
  fireEvent(screen.getByTestId('messageList-list'), 'onEndReached', { distanceFromEnd: 0 });
}

async function pull() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => control.props.onRefresh());
}

function pillOf(index: number) {
  return screen.queryByTestId(`messageList-pill-${index}`);
}

describe('dispatch feed', () => {
  it('asks for page 1 of the user base and draws every state in its own form', async () => {
    // Given a dispatch feed with one message of each kind of state
    const states = [10, 20, 30, 40, 0, null];
    dispatchFeed = feed(
      states.map((state, i) => ({
        createTime: BASE_TIME - i * 60_000,
        state,
        messageTitle: `调度消息${i}`,
        messageBody: `调度正文${i}`,
      })),
    );

    // When the dispatch list opens
    openList('dispatch');

    // Then page 1 of the user's base is asked for
    expect(await screen.findByText('调度消息5')).toBeTruthy();
    expect(feedBodies(DISPATCH_PATH)).toEqual([
      { areaCode: 'A001', baseCode: 'B001', pageNum: 1, pageSize: 10 },
    ]);
    expect(feedBodies(TRADE_PATH)).toEqual([]);

    // And each message shows its time, title, text, pill and link
    expect(screen.getByText('调度中心消息')).toBeTruthy();
    expect(screen.getByText('2024-05-20 09:30:00')).toBeTruthy();
    expect(screen.getByText('2024-05-20 09:29:00')).toBeTruthy();
    expect(screen.getByText('调度正文0')).toBeTruthy();
    const expected: [string, string, string][] = [
      ['待处理', BLUE, '前往处理'],
      ['已调度', GREY, '查看详情'],
      ['已完成', GREY, '查看详情'],
      ['已处理', GREY, '查看详情'],
      ['', GREY, '查看详情'],
      ['', GREY, '查看详情'],
    ];
    expected.forEach(([label, colour, link], i) => {
      const pill = pillOf(i);
      expect(pill).toHaveStyle({ backgroundColor: colour, width: 59, height: 26 });
      expect(pill).toHaveTextContent(label);
      expect(
        within(screen.getByTestId(`messageList-link-${i}-press`)).getByText(link),
      ).toBeTruthy();
    });
    // Six messages of a feed of six: all are there
    expect(screen.getByText('已加载全部')).toBeTruthy();
  });

  it('leads an open message to the failed tenders and any other to the offline dispatch list', async () => {
    // Given the list with an open and a closed dispatch message
    dispatchFeed = feed([
      { state: 10, messageTitle: '开放', messageBody: '' },
      { state: 30, messageTitle: '已完成消息', messageBody: '' },
    ]);
    const { store } = openList('dispatch');
    await screen.findByText('开放');

    // When the open message's link is pressed
    fireEvent.press(screen.getByText('前往处理'));

    // Then the dispatch manager opens on "待调度" / "招标失败订单"
    expect(await screen.findByRole('tab', { name: '招标失败订单', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '待调度', selected: true })).toBeTruthy();
    const top = () => store.getState().nav.routes.at(-1);
    expect(top()?.routeName).toBe('ROUTE_DISPATCH_MANAGER');
    expect(top()?.params).toEqual({ subTabItemIndex: 1 });

    // When the user comes back and presses the closed message's link
    fireEvent.press(screen.getByTestId('navigationBar-left-press'));
    await waitFor(() => expect(stackOf(store)).toEqual([ROUTE_MESSAGE_LIST]));
    resetRouteGuard();
    fireEvent.press(screen.getByText('查看详情'));

    // Then it opens on "已调度" / "线下调度列表"
    await waitFor(() => expect(top()?.params).toEqual({ tabItemIndex: 2, subTabItemIndex: 1 }));
    expect(top()?.routeName).toBe('ROUTE_DISPATCH_MANAGER');
    expect(await screen.findByRole('tab', { name: '线下调度列表', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '已调度', selected: true })).toBeTruthy();
  });

  it('asks for nothing without a base, neither on opening nor on a pull', async () => {
    // Given a user whose role has an area but no base
    dispatchFeed = feed(numbered(3));
    openList('dispatch', signedInStore({ areaCode: 'A001' }));

    // When the list opens and is pulled
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    await pull();
    await waitForRequests();

    // Then no dispatch request was sent
    expect(server.requestsTo(DISPATCH_PATH)).toHaveLength(0);
  });
});

describe('trade feed', () => {
  it('asks for the trader own messages and draws the pills and links of each state', async () => {
    // Given a trade feed with every state, handled and not
    type Shown = { pill: string; colour: string; width: number; link: string };
    const handled: Shown = { pill: '已处理', colour: GREY, width: 59, link: '查看详情' };
    const offline: Shown = { pill: '待转线下', colour: BLUE, width: 73, link: '前往处理' };
    const cases: [number | null, number, Shown | null][] = [
      // [pushOrderState, isDispose, what shows]
      [10, 1, handled],
      [10, 0, { pill: '待分派', colour: BLUE, width: 59, link: '前往处理' }],
      [40, 1, handled],
      [40, 0, offline],
      [45, 0, offline],
      [20, 0, null],
      [30, 1, null],
      [null, 0, null],
    ];
    tradeFeed = feed(
      cases.map(([pushOrderState, isDispose], i) => ({
        createTime: String(BASE_TIME),
        pushOrderState,
        isDispose,
        messageTitle: `交易消息${i}`,
        messageContent: `交易正文${i}`,
        messageBody: '不应显示',
      })),
    );

    // When the trade list opens
    openList('trade');

    // Then the signed-in trader's page 1 is asked for
    expect(await screen.findByText('交易消息7')).toBeTruthy();
    expect(feedBodies(TRADE_PATH)).toEqual([{ traderId: 10001, pageNum: 1, pageSize: 10 }]);
    expect(screen.getByText('交易中心消息')).toBeTruthy();
    expect(screen.getByText('交易正文0')).toBeTruthy();
    expect(screen.queryByText('不应显示')).toBeNull();

    // And pills and links follow the state; quotes under way have neither
    cases.forEach(([, , shown], i) => {
      const pill = pillOf(i);
      const linkRow = screen.queryByTestId(`messageList-link-${i}-press`);
      if (!shown) {
        expect(pill).toBeNull();
        expect(linkRow).toBeNull();
        return;
      }
      expect(pill).toHaveStyle({ backgroundColor: shown.colour, width: shown.width });
      expect(pill).toHaveTextContent(shown.pill);
      expect(linkRow).not.toBeNull();
      expect(within(linkRow!).getByText(shown.link)).toBeTruthy();
    });
  });

  it('leads a message to assign to the trade manager and a handled one to my trades', async () => {
    // Given an open and a handled trade message
    tradeFeed = feed([
      { pushOrderState: 40, isDispose: 0, messageTitle: '待转线下消息' },
      { pushOrderState: 10, isDispose: 1, messageTitle: '已处理消息' },
    ]);
    const { store } = openList('trade');
    await screen.findByText('待转线下消息');
    const top = () => store.getState().nav.routes.at(-1);

    // When the open one is pressed, then the trade manager opens on its offline tab
    fireEvent.press(screen.getByText('前往处理'));
    await waitFor(() => expect(top()?.routeName).toBe('ROUTE_BUSINESS_MANAGE'));
    expect(top()?.params).toEqual({ tabIndex: 2 });

    // When the user comes back and presses the handled one, then my trades opens on tab 0
    fireEvent.press(screen.getByTestId('navigationBar-left-press'));
    await waitFor(() => expect(stackOf(store)).toEqual([ROUTE_MESSAGE_LIST]));
    resetRouteGuard();
    fireEvent.press(screen.getByText('查看详情'));
    await waitFor(() => expect(top()?.routeName).toBe('ROUTE_MY_BUSINESS_MANAGE'));
    expect(top()?.params).toEqual({ tabIndex: 0 });
  });
});

describe('paging', () => {
  it.each(['dispatch', 'trade'])(
    'opening the %s feed asks for page 1 alone: no page 2 before the user scrolls',
    async (messageType) => {
      // Given a feed of 25 and a list measured 800 high before its page 1 comes
      const held = gate();
      const messages = feed(numbered(25), () => held.hold(ok({ list: numbered(10), total: 25 })));
      if (messageType === 'dispatch') dispatchFeed = messages;
      else tradeFeed = messages;
      openList(messageType);
      await waitFor(() => expect(held.waiting).toBe(1));
      fireEvent(screen.getByTestId('messageList-list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
      });

      // When page 1 arrives and its rows are drawn, taller than the list
      held.release();
      expect(await screen.findByText('消息10')).toBeTruthy();
      fireEvent(screen.getByTestId('messageList-list'), 'contentSizeChange', 390, 2000);
      await waitForRequests();

      // Then no further page is asked for
      const path = messageType === 'dispatch' ? DISPATCH_PATH : TRADE_PATH;
      expect(pagesAsked(path)).toEqual([1]);
    },
  );

  it('loads three pages of 25 messages, then shows "已加载全部" and asks for nothing more', async () => {
    // Given a feed of 25 messages
    dispatchFeed = feed(numbered(25));
    const { store } = openList('dispatch');
    await screen.findByText('消息1');
    expect(screen.getByText('加载更多')).toBeTruthy();

    // When the end of the list is reached twice
    nearEnd();
    await waitFor(() => expect(store.getState().message.msg.msgs).toHaveLength(20));
    nearEnd();
    await waitFor(() => expect(store.getState().message.msg.msgs).toHaveLength(25));

    // Then all 25 are held in server order and the footer says all are loaded
    expect(store.getState().message.msg.msgs.at(-1)?.messageTitle).toBe('消息25');
    expect(await screen.findByText('已加载全部')).toBeTruthy();
    expect(screen.queryByText('加载更多')).toBeNull();

    // And further near-end events send nothing
    nearEnd();
    nearEnd();
    await waitForRequests();
    expect(pagesAsked(DISPATCH_PATH)).toEqual([1, 2, 3]);
  });

  it('keeps only page 1 after a pull, and the next page asked for is 2', async () => {
    // Given three loaded pages
    dispatchFeed = feed(numbered(25));
    const { store } = openList('dispatch');
    await screen.findByText('消息1');
    nearEnd();
    await waitFor(() => expect(store.getState().message.msg.msgs).toHaveLength(20));
    nearEnd();
    await waitFor(() => expect(store.getState().message.msg.msgs).toHaveLength(25));

    // When the list is pulled
    await pull();
    await waitFor(() => expect(store.getState().message.msg.msgs).toHaveLength(10));
    expect(await screen.findByText('加载更多')).toBeTruthy();

    // Then the next near-end asks for page 2, appended once
    nearEnd();
    await waitFor(() => expect(store.getState().message.msg.msgs).toHaveLength(20));
    expect(pagesAsked(DISPATCH_PATH)).toEqual([1, 2, 3, 1, 2]);
    expect(store.getState().message.msg.msgs[10].messageTitle).toBe('消息11');
  });

  it('reloads page 1 once on a push of its feed, keeping the rows until it arrives', async () => {
    // Given two loaded pages of the trade feed
    const push = catchPushes();
    tradeFeed = feed(numbered(15));
    const { store } = openList('trade');
    await screen.findByText('消息1');
    nearEnd();
    await waitFor(() => expect(store.getState().message.msg.msgs).toHaveLength(15));

    // When a message of the other feed arrives, then nothing is asked for
    await push({ center: 'dispatch', record: { id: 1, state: 10, messageTitle: '招标失败' } });
    await waitForRequests();
    expect(pagesAsked(TRADE_PATH)).toEqual([1, 2]);
    expect(pagesAsked(DISPATCH_PATH)).toEqual([]);

    // When a message of this feed arrives, and the answer is held
    const fresh = feed([{ ...numbered(1)[0], messageTitle: '新消息' }, ...numbered(15)]);
    const held = gate();
    tradeFeed = (request) => held.hold(fresh(request) as ScriptedAnswer);
    await push({ center: 'trade', record: { id: 2, pushOrderState: 40, isDispose: 0 } });

    // Then page 1 is asked for, and the loaded messages stay meanwhile
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(pagesAsked(TRADE_PATH)).toEqual([1, 2, 1]);
    expect(screen.getByText('消息1')).toBeTruthy();
    expect(store.getState().message.msg.msgs).toHaveLength(15);

    // And its answer replaces them, with the new message on top; nothing else is asked for
    held.release();
    expect(await screen.findByText('新消息')).toBeTruthy();
    expect(store.getState().message.msg.msgs).toHaveLength(10);
    await waitForRequests();
    expect(pagesAsked(TRADE_PATH)).toEqual([1, 2, 1]);

    // When another screen covers the list, then a message of its feed reloads nothing
    openRoute(store, ROUTE_QR_CODE);
    await push({ center: 'trade', record: { id: 3, pushOrderState: 40, isDispose: 0 } });
    await waitForRequests();
    expect(pagesAsked(TRADE_PATH)).toEqual([1, 2, 1]);
  });

  it('asks for the next page when a scroll enters the last half screen, once per entry', async () => {
    // Given a loaded page 1 of 25 in a list 800 high
    dispatchFeed = feed(numbered(25));
    const { store } = openList('dispatch');
    await screen.findByText('消息1');
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('messageList-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });

    // When the user scrolls within the upper part, then nothing is asked for
    scrollTo(500);
    await waitForRequests();
    expect(pagesAsked(DISPATCH_PATH)).toEqual([1]);

    // When a scroll reaches the last half screen and goes on there, then page 2 is asked for once
    scrollTo(900);
    scrollTo(1200);
    await waitFor(() => expect(store.getState().message.msg.msgs).toHaveLength(20));
    expect(pagesAsked(DISPATCH_PATH)).toEqual([1, 2]);
  });

  it('stops asking when a later page comes back empty although the total promises more', async () => {
    // Given a feed that claims 25 messages but holds only 10
    dispatchFeed = (request) => {
      const { pageNum } = request.body as { pageNum: number };
      return ok({ list: pageNum === 1 ? numbered(10) : [], total: 25 });
    };
    openList('dispatch');
    await screen.findByText('消息1');

    // When the end is reached again and again
    nearEnd();
    await waitForRequests();
    nearEnd();
    nearEnd();
    await waitForRequests();

    // Then page 2 was asked for once, until a pull starts over
    expect(pagesAsked(DISPATCH_PATH)).toEqual([1, 2]);
    await pull();
    await waitForRequests();
    nearEnd();
    await waitForRequests();
    expect(pagesAsked(DISPATCH_PATH)).toEqual([1, 2, 1, 2]);
  });

  it('asks for one page at a time however often the end is reached', async () => {
    // Given a feed whose page 2 is held
    const held = gate();
    dispatchFeed = feed(numbered(25), (page) =>
      page === 2 ? held.hold(ok({ list: numbered(20).slice(10), total: 25 })) : undefined,
    );
    const { store } = openList('dispatch');
    await screen.findByText('消息1');

    // When the end is reached three times while page 2 is on its way
    nearEnd();
    await waitFor(() => expect(held.waiting).toBe(1));
    nearEnd();
    nearEnd();
    held.release();
    await waitFor(() => expect(store.getState().message.msg.msgs).toHaveLength(20));

    // Then page 2 was asked for once and shown once
    expect(pagesAsked(DISPATCH_PATH)).toEqual([1, 2]);
    expect(new Set(store.getState().message.msg.msgs.map((m) => m.messageTitle)).size).toBe(20);
  });

  it.each([
    ['a failure answer', failure('服务繁忙，请稍后再试'), '服务繁忙，请稍后再试'],
    ['no usable answer', { status: 502, body: 'Bad Gateway' }, '请求超时，请重试!'],
    ['a failure without a text', { body: { code: '500' } }, '消息加载失败，请重试'],
  ])('asks again for a page that failed (%s), skipping none', async (_case, answer, toast) => {
    // Given a feed whose page 2 fails once
    let failures = 1;
    dispatchFeed = feed(numbered(25), (page) => {
      if (page !== 2 || failures === 0) return undefined;
      failures -= 1;
      return answer;
    });
    const { store } = openList('dispatch');
    await screen.findByText('消息1');

    // When the end is reached and page 2 fails
    nearEnd();

    // Then the user is told and the list keeps its page
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(store.getState().message.msg.msgs).toHaveLength(10);

    // And the next near-end asks for page 2 again, then page 3
    nearEnd();
    await waitFor(() => expect(store.getState().message.msg.msgs).toHaveLength(20));
    nearEnd();
    await waitFor(() => expect(store.getState().message.msg.msgs).toHaveLength(25));
    expect(pagesAsked(DISPATCH_PATH)).toEqual([1, 2, 2, 3]);
    expect(store.getState().message.msg.msgs.map((m) => m.messageTitle)).toEqual(
      numbered(25).map((m) => m.messageTitle),
    );
  });

  it('drops a page that arrives after a pull overtook it', async () => {
    // Given a loaded page 1 and a page 2 that is held
    const held = gate();
    dispatchFeed = feed(numbered(25), (page) =>
      page === 2 && held.waiting === 0 && pagesAsked(DISPATCH_PATH).length === 2
        ? held.hold(ok({ list: numbered(20).slice(10), total: 25 }))
        : undefined,
    );
    const { store } = openList('dispatch');
    await screen.findByText('消息1');

    // When page 2 is asked for and the list is pulled before it arrives
    nearEnd();
    await waitFor(() => expect(held.waiting).toBe(1));
    await pull();
    await waitFor(() => expect(pagesAsked(DISPATCH_PATH)).toEqual([1, 2, 1]));
    await waitForRequests();
    held.release();
    await waitForRequests();

    // Then the late page 2 is not appended to the fresh page 1
    expect(store.getState().message.msg.msgs).toHaveLength(10);

    // And the next near-end asks for page 2 for the fresh list
    nearEnd();
    await waitFor(() => expect(store.getState().message.msg.msgs).toHaveLength(20));
    expect(pagesAsked(DISPATCH_PATH)).toEqual([1, 2, 1, 2]);
  });

  it('empties the list on opening, so the other feed never shows in this form', async () => {
    // Given the slice still holds the trade feed and the dispatch feed's answer is held
    const store = signedInStore();
    store.dispatch(
      getWebMessageList(
        { list: [{ messageTitle: '旧的交易消息', pushOrderState: 10 }], total: 1 },
        1,
      ),
    );
    const held = gate();
    dispatchFeed = feed(numbered(2), () => held.hold(ok({ list: numbered(2), total: 2 })));

    // When the dispatch list opens
    openList('dispatch', store);

    // Then the old messages are gone at once and the loading dots show instead of "暂无数据"
    expect(screen.queryByText('旧的交易消息')).toBeNull();
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(screen.getByTestId('loadingDots')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();

    // And the dispatch messages come in their own form
    held.release();
    expect(await screen.findByText('消息2')).toBeTruthy();
    expect(screen.queryByTestId('loadingDots')).toBeNull();
    expect(pillOf(0)).toHaveTextContent('已调度');
  });

  it('keeps an answer that arrives after the list was closed, and the next opening starts empty', async () => {
    // Given a dispatch feed whose answer is held, and the list opened above the main tabs
    const held = gate();
    dispatchFeed = feed(numbered(2), () => held.hold(ok({ list: numbered(2), total: 2 })));
    const store = signedInStore();
    renderApp(server, { store, route: 'Main' });
    resetRouteGuard();
    act(() => {
      store.dispatch({ type: ROUTE_MESSAGE_LIST, params: { messageType: 'dispatch' } });
    });

    // When the user goes back before the answer arrives, and it arrives then
    await waitFor(() => expect(held.waiting).toBe(1));
    fireEvent.press(screen.getByTestId('navigationBar-left-press'));
    await waitForRequests();
    expect(stackOf(store)).toEqual(['Main']);
    held.release();
    await waitForRequests();

    // Then the feed holds it, and opening the list again shows nothing until its page 1 comes
    expect(listState('messages/dispatch')?.rows).toHaveLength(2);
    dispatchFeed = feed(numbered(2), () => held.hold(ok({ list: numbered(2), total: 2 })));
    resetRouteGuard();
    act(() => {
      store.dispatch({ type: ROUTE_MESSAGE_LIST, params: { messageType: 'dispatch' } });
    });
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(screen.queryByText('消息1') === null).toBe(true);
    held.release();
    expect(await screen.findByText('消息1')).toBeTruthy();
  });
});
