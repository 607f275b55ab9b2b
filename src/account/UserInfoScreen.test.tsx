/*
 * Tests the profile, QR code and help centre screens by opening their routes over Main in a
 * rendered app with a test store and server. The profile tests put role information into the store
 * first, then read the values drawn beside the labels. Status and role name formatting is checked
 * directly on profileRows, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openRoute, renderApp, stackOf } from '@/test/renderApp';
import { QR_CODE_URL } from '@/platform/config';
import { queryUserInfoAction } from '@/state/actions';
import type { RoleInfo } from '@/state/session';
import { createTestStore, waitForRequests } from '@/test/appStore';
import { withTestServer } from '@/test/testServer';

import { byPath } from './accountTestKit';
import { profileRows } from './profileRows';

const server = withTestServer(byPath({}));

/**
 * Dispatches the role information before rendering, so the screen finds it in the store when its
 * route opens. Calling it without info stores an empty record, which is the missing-information
 * case.
 */
async function renderOver(route: string, info: RoleInfo = {}) {
  const store = createTestStore(server);
  store.dispatch(queryUserInfoAction(info));
  const utils = renderApp(server, { store, route: 'Main' });
  openRoute(store, route);
  // The card slides in; settling waits for it.
  await waitForRequests();
  return utils;
}

/** The value drawn beside a label. */
function valueOf(label: string): unknown {
  // Reads the children prop rather than searching by text, so an empty value can be compared as
  // ''.
  return screen.getByTestId(`userInfo-${label}-value`).props.children;
}

describe('User info screen', () => {
  it('shows the six rows of the role information and goes back', async () => {
    // Given a signed-in user with two roles who passed review
    const { store } = await renderOver('ROUTE_USER_INFO', {
      status: 'THROUGH',
      loginName: 'zhangdd',
      userName: '张调度',
      roleDtos: [{ roleName: '调度员' }, { roleName: '交易员' }],
      groupName: '华东冷链调度组',
      mobileNo: '13800000001',
    });

    // Then every label shows its value
    expect(screen.getByText('个人信息')).toBeTruthy();
    expect(valueOf('状态')).toBe('通过');
    expect(valueOf('登录名')).toBe('zhangdd');
    expect(valueOf('姓名')).toBe('张调度');
    // Each role name is followed by a comma, the last one included.
    expect(valueOf('角色名称')).toBe('调度员,交易员,');
    expect(valueOf('所属组织')).toBe('华东冷链调度组');
    expect(valueOf('电话号码')).toBe('13800000001');

    // And the back button returns to the Mine tab
    fireEvent.press(screen.getByTestId('navigationBar-left-press'));
    // Only Main is left on the stack, so the press removed the profile route instead of adding
    // another.
    expect(stackOf(store)).toEqual(['Main']);
  });

  it.each([
    ['THROUGH', '通过'],
    ['REJECT', '不通过'],
    [undefined, '不通过'],
    [1, '不通过'],
  ])('shows status %s as %s', (status, shown) => {
    // Index 0 is the status row. Only 'THROUGH' gives 通过; a missing or unexpected value such as 1
    // counts as not passed.
    expect(profileRows({ status: status as RoleInfo['status'] })[0]).toEqual({
      type: '状态',
      value: shown,
    });
  });

  it.each([
    ['two roles, each followed by a comma', [{ roleName: 'A' }, { roleName: 'B' }], 'A,B,'],
    ['no roles', [], ''],
    ['no role list', undefined, ''],
    ['a broken role entry', [null, { roleName: 'B' }], ',B,'],
  ])('shows %s', (_case, roleDtos, shown) => {
    // Index 3 is the role name row, so reordering the rows breaks this test. A null entry adds an
    // empty name but keeps its comma, giving ',B,'.
    expect(profileRows({ roleDtos: roleDtos as RoleInfo['roleDtos'] })[3]).toEqual({
      type: '角色名称',
      value: shown,
    });
  });

  it('leaves every value empty, but the status, when the role information is missing', async () => {
    await renderOver('ROUTE_USER_INFO');
    // The status differs from the other rows because a missing status still reads as 不通过.
    expect(['状态', '登录名', '姓名', '角色名称', '所属组织', '电话号码'].map(valueOf)).toEqual([
      '不通过',
      '',
      '',
      '',
      '',
      '',
    ]);
  });
});

describe('QR code and help centre screens', () => {
  it('shows the download picture from its setting and closes from the back row', async () => {
    const { store } = await renderOver('ROUTE_QR_CODE');
    expect(screen.getByText('扫一扫上面的二维码图案，下载APP')).toBeTruthy();
    expect(screen.getByTestId('qrCode-picture').props.source).toEqual({ uri: QR_CODE_URL });
    // Anchored at the end only, so the host in front of the path may vary.
    expect(QR_CODE_URL).toMatch(/\/images\/img\/trader_download_qr_code\.png$/);
    fireEvent.press(screen.getByText('扫码下载'));
    expect(stackOf(store)).toEqual(['Main']);
  });

  it('shows the help centre title and text', async () => {
    await renderOver('ROUTE_HELP_CENTER');
    // The same words are expected twice, once as the title and once in the text.
    expect(screen.getAllByText('帮助中心')).toHaveLength(2);
  });
});
