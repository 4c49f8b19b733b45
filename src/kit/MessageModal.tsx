import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FenmoLogo } from './FenmoLogo';
import { useFittedText } from './fittedText';
import { l } from './l';
import { palette, styles } from './theme';

/** How long a self-closing message stays up. */
export const MESSAGE_AUTO_CLOSE_MS = 5000;

export interface MessageModalProps {
  message: string;
  message2?: string;
  closeModal: () => void;
  autoClose?: boolean;
}

/**
 * A full-screen message. It is shown for as long as the caller renders it; `closeModal` asks the
 * caller to remove it, and is called at most once per showing, by the close control or the timer,
 * whichever comes first.
 */
export function MessageModal({
  message,
  message2,
  closeModal,
  autoClose = false,
}: MessageModalProps) {
  const insets = useSafeAreaInsets();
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

  const label = l('CLOSE');
  const fit = useFittedText();
  return (
    <Modal visible animationType="fade" statusBarTranslucent>
      <View
        testID="kit.messageModal"
        style={[
          local.panel,
          { paddingTop: insets.top, paddingBottom: insets.bottom },
          { paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <Pressable
          testID="kit.messageModal.close"
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: false, busy: false }}
          onPress={close}
          style={local.close}
        >
          <Text style={styles.text_light}>{`${label} `}</Text>
          <Ionicons name="close" size={16} color={palette.gray} />
        </Pressable>
        <Text style={[styles.text_large, fit(styles.text_large), local.message]}>{message}</Text>
        {message2 !== undefined ? (
          <Text style={[styles.text_large, fit(styles.text_large), local.message, local.message2]}>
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
  panel: { flex: 1, backgroundColor: palette.lightGray },
  close: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    padding: 20,
  },
  message: { color: '#000', marginHorizontal: 20 },
  message2: { marginTop: 20 },
  rest: { flex: 1 },
  logo: { width: '100%', height: '20%' },
});
