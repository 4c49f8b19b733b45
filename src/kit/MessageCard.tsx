import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { palette, styles, space } from './theme';

export interface MessageCardProps {
  message: string;
  /** For placement only: the card's own look wins where both set a property. */
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** An inline notice in a blue-bordered card. */
export function MessageCard({ message, containerStyle, textStyle, testID }: MessageCardProps) {
  return (
    <View testID={testID} style={[containerStyle, styles.card_container, local.card]}>
      <Text style={[textStyle, styles.text_regular]}>{message}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  card: { width: '90%', borderWidth: 1, borderColor: palette.blue, padding: space.l },
});
