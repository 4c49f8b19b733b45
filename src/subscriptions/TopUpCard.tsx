import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TopupModel } from '../backend/subscriptionModels';
import { useFittedText } from '../kit/fittedText';
import type { ChoiceKeyProps } from '../kit/keyboardChoiceTypes';
import { l } from '../kit/l';
import { OneLineLabel } from '../kit/OneLineLabel';
import { fontFamily, palette, styles, textSize, space } from '../kit/theme';
import { shownText } from './shownText';

export interface TopUpCardProps {
  topUp: TopupModel;
  selected: boolean;
  radioFunction: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The group's keyboard handling for this choice. */
  keys?: ChoiceKeyProps;
}

const RING_SIZE = 30;
const DOT_SIZE = 15;

/** One top-up to pick: a radio button, the extra data and its price. */
export function TopUpCard(props: TopUpCardProps) {
  const { topUp, selected, radioFunction, style, testID, keys } = props;
  const amount = `+ ${shownText(topUp.data)} GB`;
  const price = `${shownText(topUp.price)} ${l('CURRENCY')}`;
  const tint = selected ? palette.blue : palette.gray;
  const fit = useFittedText();
  return (
    // The radio button is drawn inside the card rather than as a control of its own, so a press
    // on either selects and a screen reader meets one radio button per top-up.
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={`${amount}, ${price}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={radioFunction}
      {...keys}
      style={[styles.card_container, local.card, style]}
    >
      <View style={local.radioColumn}>
        <View style={[local.ring, { borderColor: tint }]}>
          <View style={[local.dot, { backgroundColor: selected ? palette.blue : palette.white }]} />
        </View>
      </View>
      {/* Side by side where they fit, the price below the amount where they do not. */}
      <View style={local.texts}>
        <OneLineLabel
          text={amount}
          style={[local.amount, fit(local.amount)]}
          align="start"
          whole
          testID="topup.amount"
        />
        <OneLineLabel text={price} style={[local.price, fit(local.price)]} align="end" whole />
      </View>
    </Pressable>
  );
}

const local = StyleSheet.create({
  card: {
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.l,
    marginVertical: space.s,
  },
  radioColumn: { width: '18%', alignItems: 'center' },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  texts: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 10,
    paddingRight: space.l,
  },
  amount: { fontFamily: fontFamily.bold, fontSize: textSize.display, color: palette.green_dark },
  price: {
    fontFamily: fontFamily.semibold,
    fontSize: textSize.header,
    color: palette.blue,
    textAlign: 'right',
  },
});
