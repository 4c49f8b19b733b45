import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppDialog } from './dialogQueue';
import {
  cancelButtonOf,
  chooseButton,
  currentDialog,
  escapeDialog,
  subscribeDialogs,
  tapOutsideDialog,
} from './dialogQueue';
import { fadingIn } from './fade';
import { lazyStyles } from './lazyStyles';
import { useReducedMotion } from './reducedMotion';
import { fontFamily, palette, textSize, ink, space } from './theme';
import type { WebKeyEvent, WebOnlyProps } from './webOnlyProps';
import { webOnly } from './webOnlyProps';

/**
 * Where the browser draws the app's dialogs (what `showAlert` asks for): once, over the screens in
 * the app's column, one dialog at a time. Phones show the system's alert instead.
 */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog);
  if (dialog === undefined) return null;
  // A fresh dialog for each one shown, so focus is taken and given back for each.
  return <DialogView key={dialog.id} dialog={dialog} />;
}

/** Keeps focus where it is when the customer presses on the dialog's background or around it. */
const keepFocus = webOnly({ onMouseDown: (event) => event.preventDefault() });

const hasDocument = () => typeof document !== 'undefined';

/**
 * The second click of a double click (the browser counts them in `detail`), which began on the
 * button that opened the dialog: it answers nothing, so two fast taps on an order button never
 * choose a button, or tap outside, of the question they opened.
 */
function isRepeatedClick(event: unknown): boolean {
  const native: unknown =
    typeof event === 'object' && event !== null && 'nativeEvent' in event
      ? event.nativeEvent
      : event;
  return (
    typeof native === 'object' &&
    native !== null &&
    'detail' in native &&
    typeof native.detail === 'number' &&
    native.detail > 1
  );
}

/**
 * Gives focus back to the control that opened a dialog. An order button is disabled while its
 * question is open, and so cannot take focus at the moment the dialog closes: it then gets it as
 * soon as it is enabled again, unless something else has taken focus meanwhile or it has left
 * the page.
 */
function returnFocus(opener: HTMLElement): void {
  opener.focus();
  if (document.activeElement === opener || !opener.isConnected) return;
  const watch = new MutationObserver(() => {
    if (!opener.isConnected) stop();
    else if (document.activeElement === null || document.activeElement === document.body) {
      opener.focus();
      if (document.activeElement === opener) stop();
    } else stop();
  });
  const stop = () => {
    watch.disconnect();
    document.removeEventListener('focusin', stop);
  };
  watch.observe(opener, {
    attributes: true,
    attributeFilter: ['disabled', 'tabindex', 'aria-disabled'],
  });
  document.addEventListener('focusin', stop);
}

/**
 * Focus goes into the dialog, to its cancel-style button where it has one (the harmless choice),
 * stays inside while it is open, and goes back to where it was (the control that opened it) when
 * it closes, if that is still on the page.
 */
function useDialogFocus(
  card: React.RefObject<View | null>,
  buttons: React.RefObject<(View | null)[]>,
  first: number,
  opener: unknown,
): void {
  useLayoutEffect(() => {
    if (!hasDocument()) return undefined;
    const focusFirst = () => buttons.current[first]?.focus();
    focusFirst();
    // Anything that takes focus outside while the dialog is open hands it back.
    const container = card.current as unknown as Element | null;
    const keepInside = (event: FocusEvent) => {
      if (container !== null && event.target instanceof Node && !container.contains(event.target))
        focusFirst();
    };
    document.addEventListener('focusin', keepInside);
    return () => {
      document.removeEventListener('focusin', keepInside);
      if (opener instanceof HTMLElement) returnFocus(opener);
    };
  }, [card, buttons, first, opener]);
}

/** One dialog over the screens: a modal `alertdialog` named by its title, described by its message. */
function DialogView({ dialog }: { dialog: AppDialog }) {
  const reduced = useReducedMotion();
  const card = useRef<View | null>(null);
  const buttons = useRef<(View | null)[]>([]);
  const focused = useRef(0);
  const cancel = cancelButtonOf(dialog);
  const first = cancel === undefined ? 0 : dialog.buttons.indexOf(cancel);
  useDialogFocus(card, buttons, first, dialog.opener);

  const titleId = `fenmo-dialog-${dialog.id}-title`;
  const messageId = `fenmo-dialog-${dialog.id}-message`;
  const hasMessage = dialog.message !== undefined && dialog.message !== '';

  // Objects of their own: the keys reach the browser's element, and the phone's types lack them.
  const cardProps: WebOnlyProps = {
    onKeyDown: (event) => onDialogKey(event, dialog, buttons, focused),
    'aria-describedby': hasMessage ? messageId : undefined,
  };
  const outsideProps: WebOnlyProps = {
    ...keepFocus,
    onClick: (event) => {
      if (!isRepeatedClick(event)) tapOutsideDialog(dialog.id);
    },
  };

  return (
    <View style={local.layer} testID="kit.dialog.layer">
      <View
        testID="kit.dialog.outside"
        style={[local.scrim, fadingIn(reduced)]}
        {...outsideProps}
      />
      <View
        ref={card}
        // One element to assistive technology, with its buttons inside (a browser keeps them).
        accessible
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        {...(cardProps as object)}
        {...keepFocus}
        style={local.card}
      >
        <Text nativeID={titleId} style={local.title}>
          {dialog.title}
        </Text>
        {hasMessage ? (
          <Text nativeID={messageId} style={local.message}>
            {dialog.message}
          </Text>
        ) : null}
        <DialogButtons dialog={dialog} buttons={buttons} focused={focused} />
      </View>
    </View>
  );
}

type ButtonRefs = React.RefObject<(View | null)[]>;

/**
 * Escape does what the cancel-style button does; Tab and Shift+Tab go round the dialog's buttons,
 * never out to the screen behind it.
 */
function onDialogKey(
  event: WebKeyEvent,
  dialog: AppDialog,
  buttons: ButtonRefs,
  focused: React.RefObject<number>,
): void {
  if (event.key === 'Escape') {
    event.preventDefault();
    escapeDialog(dialog.id);
  } else if (event.key === 'Tab') {
    event.preventDefault();
    const count = dialog.buttons.length;
    const next = (focused.current + (event.shiftKey === true ? count - 1 : 1)) % count;
    buttons.current[next]?.focus();
  }
}

interface DialogButtonsProps {
  dialog: AppDialog;
  buttons: ButtonRefs;
  /** The button that has focus, which Tab moves on from. */
  focused: React.RefObject<number>;
}

/** The dialog's buttons in the order given. */
function DialogButtons({ dialog, buttons, focused }: DialogButtonsProps) {
  return (
    <View style={local.buttons}>
      {dialog.buttons.map((button, index) => (
        <Pressable
          // The buttons of one dialog never change while it is shown.
          key={index}
          ref={(element) => {
            buttons.current[index] = element;
          }}
          accessibilityRole="button"
          accessibilityLabel={button.text}
          onFocus={() => {
            focused.current = index;
          }}
          onPress={(event) => {
            if (!isRepeatedClick(event)) chooseButton(dialog.id, index);
          }}
          style={local.button}
        >
          <Text style={local.buttonText}>{button.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

// Read only while a dialog shows, so they are not compiled at start.
const local = lazyStyles({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.lx,
  },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingTop: space.xl,
    paddingHorizontal: space.xl,
    paddingBottom: space.sm,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.25)',
  },
  // The hub's two weights, which the page loads first: the notice at start needs no other.
  title: { fontFamily: fontFamily.bold, fontSize: textSize.bodyLarge, color: ink.black },
  message: {
    fontFamily: fontFamily.medium,
    fontSize: textSize.body,
    color: ink.black,
    marginTop: space.ml,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: space.lx,
    gap: 8,
  },
  button: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: space.lx,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
  },
  buttonText: { fontFamily: fontFamily.bold, fontSize: textSize.body, color: palette.blue },
});
