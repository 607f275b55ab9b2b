import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import { loginSuccessAction, queryUserInfoAction } from '@/state/actions';
import { createTestStore } from '@/test/appStore';
import { renderApp, stackOf } from '@/test/renderApp';
import { ok, withTestServer } from '@/test/testServer';

const server = withTestServer(() => ok({ list: [], total: 0 }));

describe('Messages tab', () => {
  it('opens the dispatch and the trade feed from their cards', async () => {
    // Given a signed-in user on the main tabs
    const store = createTestStore(server);
    store.dispatch(loginSuccessAction({ token: 't', userId: 7, phone: '13800000001' }));
    store.dispatch(queryUserInfoAction({ areaCode: 'A001', baseCode: 'B001' }));
    renderApp(server, { store, route: 'Main' });
    expect(screen.getByRole('tab', { name: '首页' })).toBeSelected();

    // When the messages tab is pressed
    fireEvent.press(screen.getByRole('tab', { name: '消息' }));

    // Then it is the selected tab
    expect(screen.getByRole('tab', { name: '消息' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '首页' })).not.toBeSelected();

    // Then the message centre shows its two cards
    expect(screen.getByText('消息中心')).toBeTruthy();
    expect(screen.getByText('点击链接即可前往处理')).toBeTruthy();
    expect(screen.getByText('点击链接即可前往处理或查看处理结果')).toBeTruthy();

    // When the dispatch card is pressed, then the dispatch feed opens and is asked for
    fireEvent.press(screen.getByRole('button', { name: '调度中心消息' }));
    await waitFor(() =>
      expect(server.requestsTo('trader/dispatcher/dpc/getAppPushMessageList')).toHaveLength(1),
    );
    expect(store.getState().nav.routes.at(-1)?.params).toEqual({ messageType: 'dispatch' });
    expect(await screen.findByText('暂无数据')).toBeTruthy();

    // When the user goes back and presses the trade card, then the trade feed opens
    fireEvent.press(screen.getByTestId('navigationBar-left-press'));
    await waitFor(() => expect(stackOf(store)).toEqual(['Main']));
    resetRouteGuard();
    fireEvent.press(screen.getByTestId('messageCenter-tradeCard-press'));
    await waitFor(() =>
      expect(server.requestsTo('trader/tradeCenter/ctc/queryTraderMessageList')).toHaveLength(1),
    );
    expect(store.getState().nav.routes.at(-1)?.params).toEqual({ messageType: 'trade' });
    expect(await screen.findByText('交易中心消息')).toBeTruthy();
  });
});
