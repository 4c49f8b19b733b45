import { StyleSheet, Text, View } from 'react-native';

import { useFittedText } from '../kit/fittedText';
import { OneLineLabel } from '../kit/OneLineLabel';
import { styles, textSize, space } from '../kit/theme';
import { shownText } from './shownText';

export interface CodeCardProps {
  title: string;
  subTitle: unknown;
  testID?: string;
}

/** A label with its value beneath, the value exactly as the subscription holds it. */
export function CodeCard({ title, subTitle, testID }: CodeCardProps) {
  const fit = useFittedText();
  return (
    <View testID={testID} style={[styles.text_card_container, local.card]}>
      <Text style={[styles.card_title_text, fit(styles.card_title_text)]}>{title}</Text>
      {/* A number has no place to wrap: a long one (the SIM card's) comes down in size. */}
      <View style={local.valueRow}>
        <OneLineLabel
          text={shownText(subTitle)}
          style={[styles.text_light, local.value]}
          align="start"
        />
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  card: { padding: space.l, marginVertical: space.sm },
  valueRow: { flexDirection: 'row', marginTop: space.xs },
  value: { fontSize: textSize.bodyLarge },
});
