import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useId, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterFade, fadingIn, modalAnimation } from './fade';
import { FenmoLogo } from './FenmoLogo';
import { useFittedText } from './fittedText';
import { l } from './l';
import { useReducedMotion } from './reducedMotion';
import { palette, styles, ink, space } from './theme';
import { webOnly } from './webOnlyProps';

/** How long a self-closing message stays up. */
export const MESSAGE_AUTO_CLOSE_MS = 5000;

export interface MessageModalProps {
  message: string;
  message2?: string;
  closeModal: () => void;
  autoClose?: boolean;
}

/**
 * `closeModal` as the modal calls it: at most once per showing, whichever way comes first, and by
 * itself after `MESSAGE_AUTO_CLOSE_MS` while `autoClose` is set.
 */
function useCloseOnce(closeModal: () => void, autoClose: boolean): () => void {
  // The timer calls whichever closeModal the caller gave last, without being restarted by it.
  const latestClose = useRef(closeModal);
  useEffect(() => {
    latestClose.current = closeModal;
  });
  const closed = useRef(false);

  // Reads refs only, so it stays the same function for the whole showing.
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    latestClose.current();
  }, []);

  useEffect(() => {
    if (!autoClose) return undefined;
    const timer = setTimeout(close, MESSAGE_AUTO_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [autoClose, close]);
  return close;
}

/** "Stäng" with its cross, at the top right. */
function CloseControl({ onPress }: { onPress: () => void }) {
  const label = l('CLOSE');
  return (
    <Pressable
      testID="kit.messageModal.close"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: false, busy: false }}
      onPress={onPress}
      style={local.close}
    >
      <Text style={styles.text_light}>{`${label} `}</Text>
      <Ionicons name="close" size={16} color={palette.gray} />
    </Pressable>
  );
}

/**
 * A full-screen message. It is shown for as long as the caller renders it; `closeModal` asks the
 * caller to remove it, and is called at most once per showing, by the close control, the timer,
 * Escape (in a browser) or the back button (Android), whichever comes first. It is a dialog named
 * by its message: focus goes to its close control and back to where it was when it closes. It
 * fades in unless the customer has asked for less motion.
 */
export function MessageModal({
  message,
  message2,
  closeModal,
  autoClose = false,
}: MessageModalProps) {
  const insets = useSafeAreaInsets();
  const close = useCloseOnce(closeModal, autoClose);
  const reduced = useReducedMotion();
  const messageId = `fenmo-message-${useId()}`;
  const message2Id = `${messageId}-2`;
  const fit = useFittedText();
  return (
    <Modal
      visible
      transparent
      animationType={modalAnimation(reduced)}
      statusBarTranslucent
      onRequestClose={close}
      aria-labelledby={messageId}
      {...webOnly({ 'aria-describedby': message2 !== undefined ? message2Id : undefined })}
    >
      {/* The panel's colour is a layer of its own, so that it alone fades where the page fades. */}
      <View style={[local.background, fadingIn(reduced)]} />
      <View
        testID="kit.messageModal"
        style={[
          local.panel,
          { paddingTop: insets.top, paddingBottom: insets.bottom },
          { paddingLeft: insets.left, paddingRight: insets.right },
          afterFade(reduced),
        ]}
      >
        <CloseControl onPress={close} />
        <Text
          nativeID={messageId}
          style={[styles.text_large, fit(styles.text_large), local.message]}
        >
          {message}
        </Text>
        {message2 !== undefined ? (
          <Text
            nativeID={message2Id}
            style={[styles.text_large, fit(styles.text_large), local.message, local.message2]}
          >
            {message2}
          </Text>
        ) : null}
        <View style={local.rest} />
        <FenmoLogo style={local.logo} />
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  background: { ...StyleSheet.absoluteFill, backgroundColor: palette.lightGray },
  panel: { flex: 1 },
  close: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    padding: space.xl,
  },
  message: { color: ink.black, marginHorizontal: space.xl },
  message2: { marginTop: space.xl },
  rest: { flex: 1 },
  logo: { width: '100%', height: '20%' },
});
