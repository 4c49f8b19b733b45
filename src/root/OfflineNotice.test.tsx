/*
 * Drives one shared network fake through its states and checks what the app makes of them, first
 * in the drawn notice, then in the watcher and the online record beneath it. The notice tests
 * render inside a safe-area provider with fixed insets, so paddings can be computed by hand. The
 * later tests draw nothing: they collect every value a listener is told and compare the list, so a
 * surplus call fails as much as a wrong one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { watchConnection } from '../shell/connection';
import type * as OnlineModule from '../shell/online';
import { networkFake } from '../../test/fakes/expoNetwork';
import type { NetworkState } from '../../test/fakes/expoNetwork';
import { metricsWith } from '../../test/renderWithProviders';
import { OfflineNotice } from './OfflineNotice';

// The fake is one object for the whole module: a state left offline here would be the next test's
// starting point.
afterEach(() => act(() => networkFake.reset()));

const NOTICE = 'Ingen internetanslutning';

/**
 * The metrics are given up front, so the insets are known at the first render without any native
 * measuring.
 */
function renderNotice(clearsTopInset: boolean) {
  render(
    <SafeAreaProvider initialMetrics={metricsWith({ top: 47, left: 0, right: 0 })}>
      <OfflineNotice clearsTopInset={clearsTopInset} />
    </SafeAreaProvider>,
  );
}

describe('the notice without a connection', () => {
  it('shows while the phone is offline and goes when the connection returns', () => {
    renderNotice(true);
    expect(screen.queryByText(NOTICE)).toBeNull();
    act(() => networkFake.setOnline(false));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    act(() => networkFake.setOnline(true));
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('is a polite status region that is there while online too, so the line is announced once', () => {
    renderNotice(true);
    const region = screen.getByTestId('app.offlineNotice');
    expect(region.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    act(() => networkFake.setOnline(false));
    // Compared by identity: a region mounted anew together with its line would fail even with
    // equal props.
    expect(screen.getByTestId('app.offlineNotice')).toBe(region);
  });

  // The notice's own padding is 8; with the top inset of 47 added, the first row expects 55.
  it.each([
    [true, 47 + 8],
    [false, 8],
  ])('clearing the status bar itself (%s) pads its top by %i', (clearsTopInset, paddingTop) => {
    renderNotice(clearsTopInset);
    act(() => networkFake.setOnline(false));
    const line = screen.getByText(NOTICE);
    expect(StyleSheet.flatten(line.parent?.parent?.props.style)).toMatchObject({ paddingTop });
  });

  it('is gone after a connection that flickers ends online', () => {
    renderNotice(true);
    // Flip 0 goes offline, flip 1 online, and so on to flip 8, which leaves it offline. Each has
    // its own act, so every state is rendered before the next.
    for (let flip = 0; flip < 9; flip += 1) act(() => networkFake.setOnline(flip % 2 === 1));
    act(() => networkFake.setOnline(true));
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});

describe("the phone's network state", () => {
  it.each<[string, NetworkState, boolean]>([
    ['connected and reaching the internet', { isConnected: true, isInternetReachable: true }, true],
    ['without a network', { type: 'NONE', isConnected: false, isInternetReachable: false }, false],
    ['on a network that reaches nothing', { isConnected: true, isInternetReachable: false }, false],
    ['not yet sure', { type: 'UNKNOWN' }, true],
  ])('%s (%j): online %s', (_case, state, online) => {
    const seen: boolean[] = [];
    watchConnection((next) => seen.push(next));
    act(() => networkFake.report(state));
    expect(seen.at(-1)).toBe(online);
  });

  // The phone's first state is asked for when the watch starts and comes a moment later.
  const OFFLINE: NetworkState = { type: 'NONE', isConnected: false, isInternetReachable: false };

  it('takes a phone online from the start for online at every moment, also before it has told', async () => {
    // The app's record of the connection as a fresh start has it, before anything asked it.
    let record: typeof OnlineModule | undefined;
    // A fresh module registry gives a record untouched by earlier tests. The callback runs
    // synchronously, so the record is set before the check below.
    jest.isolateModules(() => {
      record = jest.requireActual<typeof OnlineModule>('../shell/online');
    });
    if (record === undefined) throw new Error('the record did not load');
    const { isOnline, subscribeOnline } = record;
    const told: boolean[] = [];
    subscribeOnline(() => told.push(isOnline()));
    // Else the notice would flash at every start and the first reads wait for the phone.
    expect(isOnline()).toBe(true);
    // An async act lets pending promises settle, so the phone's first answer arrives here.
    await act(async () => undefined);
    expect(isOnline()).toBe(true);
    expect(told).toEqual([]);
  });

  it('takes the first state of a phone that starts offline, before anything changes', async () => {
    networkFake.state = OFFLINE;
    const seen: boolean[] = [];
    watchConnection((next) => seen.push(next));
    // Nothing is known until the phone has told: the app counts as online meanwhile.
    expect(seen).toEqual([]);
    await act(async () => undefined);
    expect(seen).toEqual([false]);
  });

  it('keeps a change told before the first state comes: that older state does not undo it', async () => {
    const seen: boolean[] = [];
    // Asked while the phone was online; the connection goes before the answer arrives.
    watchConnection((next) => seen.push(next));
    act(() => networkFake.setOnline(false));
    await act(async () => undefined);
    // Were the older online answer let through, the list would be false, then true.
    expect(seen).toEqual([false]);
  });
});
