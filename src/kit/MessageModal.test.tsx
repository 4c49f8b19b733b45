/*
 * Exercises the message modal on Jest's fake clock, with a mock in place of the caller's
 * closeModal. Because that mock never removes the modal, it stays mounted after closing, so later
 * taps and timer ticks can show that a second call is swallowed. Each test renders through one
 * helper, moves time forward in chosen steps, and counts the calls. The last tests read the props
 * of the underlying Modal instead, for its dialog naming and its animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setReduceMotion } from '../../test/reducedMotion';
import { markIconFontLoaded, metricsWith } from '../../test/renderWithProviders';
import { MESSAGE_AUTO_CLOSE_MS, MessageModal } from './MessageModal';

type Props = Parameters<typeof MessageModal>[0];

/**
 * The returned rerender replaces the library's own, wrapping the new props in the same provider.
 * The element tree keeps its shape, so React updates the mounted modal and its refs and running
 * timer survive; a different wrapper would remount it and start a new showing.
 */
function renderModal(props: Props) {
  const view = render(
    <SafeAreaProvider initialMetrics={metricsWith({ top: 47 })}>
      <MessageModal {...props} />
    </SafeAreaProvider>,
  );
  const rerender = (next: Props) =>
    view.rerender(
      <SafeAreaProvider initialMetrics={metricsWith({ top: 47 })}>
        <MessageModal {...next} />
      </SafeAreaProvider>,
    );
  return { ...view, rerender };
}

/**
 * Wrapped in act so that React work set off by a timer is finished before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tapClose = () => fireEvent.press(screen.getByRole('button', { name: 'Stäng' }));
const modal = () => screen.UNSAFE_getByType(Modal);
// Escape in a browser, the back button on Android.
const requestClose = () => fireEvent(modal(), 'requestClose');

beforeEach(() => {
  // The fake clock must be in place before a test renders, since the modal sets its timeout in an
  // effect on mount.
  markIconFontLoaded();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('MessageModal', () => {
  it('shows both messages under the close control', () => {
    renderModal({ message: 'Tack!', message2: 'Vi hörs.', closeModal: jest.fn() });
    expect(screen.getByText('Tack!')).toBeTruthy();
    expect(screen.getByText('Vi hörs.')).toBeTruthy();
    // The drawn label ends in a space that separates it from the cross, while the accessible name
    // used by tapClose has none.
    expect(screen.getByText('Stäng ')).toBeTruthy();
  });

  it('without autoClose waits for the close control', () => {
    const closeModal = jest.fn();
    renderModal({ message: 'Tack!', closeModal });
    advance(60_000);
    expect(closeModal).not.toHaveBeenCalled();
    tapClose();
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('with autoClose closes itself once, 5000 ms after it was shown', () => {
    const closeModal = jest.fn();
    renderModal({ message: 'Tack!', closeModal, autoClose: true });
    // Stops at 4999 ms, so the next single millisecond proves the exact moment of closing.
    advance(MESSAGE_AUTO_CLOSE_MS - 1);
    expect(closeModal).not.toHaveBeenCalled();
    advance(1);
    expect(closeModal).toHaveBeenCalledTimes(1);
    advance(60_000);
    tapClose();
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closed by hand before the timer', { taps: 1, expected: 1 }],
    ['tapped twice while the caller is slow to remove it', { taps: 2, expected: 1 }],
  ])('with autoClose, %s, calls closeModal once only', (_case, { taps, expected }) => {
    const closeModal = jest.fn();
    renderModal({ message: 'Tack!', closeModal, autoClose: true });
    advance(2000);
    for (let i = 0; i < taps; i += 1) tapClose();
    // Time reaches 7000 ms, past the 5000 ms deadline, so a timer that still called closeModal
    // after the taps would be counted.
    advance(MESSAGE_AUTO_CLOSE_MS);
    expect(closeModal).toHaveBeenCalledTimes(expected);
  });

  it('cancels the pending close when removed first', () => {
    const closeModal = jest.fn();
    const view = renderModal({ message: 'Tack!', closeModal, autoClose: true });
    advance(4000);
    view.unmount();
    advance(MESSAGE_AUTO_CLOSE_MS);
    expect(closeModal).not.toHaveBeenCalled();
  });

  it('cancels the pending close when autoClose is cleared, and starts afresh when set again', () => {
    const closeModal = jest.fn();
    const view = renderModal({ message: 'Tack!', closeModal, autoClose: true });
    advance(4000);
    // Clearing autoClose runs the effect's cleanup but leaves the modal unclosed. Setting it again
    // therefore starts a full 5000 ms, with the 4000 ms already spent not counted.
    view.rerender({ message: 'Tack!', closeModal, autoClose: false });
    advance(MESSAGE_AUTO_CLOSE_MS);
    expect(closeModal).not.toHaveBeenCalled();
    view.rerender({ message: 'Tack!', closeModal, autoClose: true });
    advance(MESSAGE_AUTO_CLOSE_MS - 1);
    expect(closeModal).not.toHaveBeenCalled();
    advance(1);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('keeps its timer across redraws and calls the latest closeModal', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = renderModal({ message: 'Tack!', closeModal: first, autoClose: true });
    advance(3000);
    view.rerender({ message: 'Tack!', closeModal: latest, autoClose: true });
    // 3000 + 2000 reaches the original deadline; had the new closeModal restarted the timer,
    // nothing would be called before 8000 ms.
    advance(2000);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the close control', tapClose],
    ['Escape or the back button', requestClose],
  ])('closes by %s, once however often, before the timer too', (_way, closeBy) => {
    const closeModal = jest.fn();
    renderModal({ message: 'Tack!', closeModal, autoClose: true });
    closeBy();
    closeBy();
    advance(MESSAGE_AUTO_CLOSE_MS);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one message', { message: 'Tack!' }, undefined],
    ['two messages', { message: 'Tack!', message2: 'Vi hörs.' }, 'Vi hörs.'],
  ])(
    'with %s is a dialog named by its first and described by its second',
    (_case, texts, described) => {
      renderModal({ ...texts, closeModal: jest.fn() });
      const { props } = modal();
      // Without this check, the next one would also pass if both ids were undefined.
      expect(props['aria-labelledby']).toEqual(expect.any(String));
      expect(props['aria-labelledby']).toBe(screen.getByText('Tack!').props.nativeID);
      expect(props['aria-describedby']).toBe(
        described === undefined ? undefined : screen.getByText(described).props.nativeID,
      );
    },
  );

  it('fades in, and appears at once while the customer asks for less motion', () => {
    renderModal({ message: 'Tack!', closeModal: jest.fn() });
    expect(modal().props.animationType).toBe('fade');
    // The setting changes while the modal is mounted, so it has to follow the change without new
    // props.
    setReduceMotion(true);
    expect(modal().props.animationType).toBe('none');
    setReduceMotion(false);
    expect(modal().props.animationType).toBe('fade');
  });
});
