/*
 * Checks which toast the mounted shell shows as connectivity changes. Each test swaps NetInfo's
 * addEventListener for one that keeps the listener in `report`, renders the app at Login, then
 * plays platform reports by calling `report` inside act. The swap has to come before renderApp, or
 * `report` stays the no-op it starts as.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';

import { subscribeToasts } from '@/state/toast';
import { renderApp } from '@/test/renderApp';
import { ok, withTestServer } from '@/test/testServer';

import { OFFLINE_TOAST, UNKNOWN_NETWORK_TOAST } from './AppShell';

const server = withTestServer(() => ok([]));

describe('connectivity toasts', () => {
  it('reports a change to "none" or "unknown" in either case, but not the first report', () => {
    // Given the shell listening for connectivity changes
    let report: (state: Partial<NetInfoState>) => void = () => undefined;
    // jest.mocked only changes the type, so addEventListener must already be a mock function here.
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener as typeof report;
      return () => undefined;
    });
    renderApp(server, { route: 'Login' });

    // When the platform reports the current state, then changes
    act(() => report({ type: 'unknown' } as Partial<NetInfoState>));
    // The first report is only a baseline, so even "unknown" stays silent.
    expect(screen.queryByText(UNKNOWN_NETWORK_TOAST)).toBeNull();
    act(() => report({ type: 'NONE' } as unknown as Partial<NetInfoState>));
    expect(screen.getByText(OFFLINE_TOAST)).toBeTruthy();
    act(() => report({ type: 'wifi' } as Partial<NetInfoState>));
    act(() => report({ type: 'unknown' } as Partial<NetInfoState>));

    // Then each loss shows its toast
    expect(screen.getByText(UNKNOWN_NETWORK_TOAST)).toBeTruthy();
  });

  it('names a browser gone offline (kind "unknown", not connected) as offline, once', () => {
    let report: (state: Partial<NetInfoState>) => void = () => undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener as typeof report;
      return () => undefined;
    });
    const toasts = jest.fn();
    const stop = subscribeToasts(toasts);
    renderApp(server, { route: 'Login' });

    act(() => report({ type: 'other', isConnected: true } as Partial<NetInfoState>));
    act(() => report({ type: 'unknown', isConnected: false } as Partial<NetInfoState>));
    act(() => report({ type: 'none', isConnected: false } as Partial<NetInfoState>));
    act(() => report({ type: 'other', isConnected: true } as Partial<NetInfoState>));
    // Unsubscribing before the assertion keeps a failure from leaving the listener behind.
    stop();

    // Of four reports only the second adds a toast: the first is the baseline, "none" finds the
    // app already offline, and reconnecting is silent.
    expect(toasts.mock.calls).toEqual([[OFFLINE_TOAST]]);
  });
});
