import { StyleSheet, Text, View } from 'react-native';

import { styles } from '../kit/theme';
import { shownText } from './shownText';

export interface CodeCardProps {
  title: string;
  subTitle: unknown;
  testID?: string;
}

/** A label with its value beneath, the value exactly as the subscription holds it. */
export function CodeCard({ title, subTitle, testID }: CodeCardProps) {
  return (
    <View testID={testID} style={[styles.text_card_container, local.card]}>
      <Text style={styles.card_title_text}>{title}</Text>
      <Text style={[styles.text_light, local.value]}>{shownText(subTitle)}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  card: { padding: 15, marginVertical: 8 },
  value: { fontSize: 18, marginTop: 5 },
});
