/*
 * Draws one subscription product as a radio choice. Name, amount and price are turned into text
 * once, and the same strings serve the visible labels and the spoken one, so the two cannot drift
 * apart. The card keeps no selection of its own: the parent passes selected in and learns of a
 * press through radioFunction. The group's keyboard props are spread after the card's own, so a
 * prop of the same name in keys replaces the card's.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SubscriptionProductModel } from '../backend/subscriptionModels';
import { useFittedText } from '../kit/fittedText';
import type { ChoiceKeyProps } from '../kit/keyboardChoiceTypes';
import { l } from '../kit/l';
import { OneLineLabel } from '../kit/OneLineLabel';
import { fontFamily, palette, styles, textSize, space } from '../kit/theme';
import { shownText } from './shownText';

export interface ChangeSubscriptionCardProps {
  subscription: SubscriptionProductModel;
  selected: boolean;
  /**
   * Receives the product's externalProductOfferingId as it came, which may be a number or a text,
   * so the receiver has to allow for both when comparing.
   */
  radioFunction: (code: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The group's keyboard handling for this choice. */
  keys?: ChoiceKeyProps;
}

/** One product to pick, with its radio mark, name, data amount and monthly price. */
export function ChangeSubscriptionCard({
  subscription,
  selected,
  radioFunction,
  style,
  testID,
  keys,
}: ChangeSubscriptionCardProps) {
  // A value that cannot be shown becomes empty text while the unit stays: a dataAmount of 30 gives
  // "30 GB", but a word such as "mycket" gives " GB".
  const title = shownText(subscription.title);
  const amount = `${shownText(subscription.dataAmount)} GB`;
  const price = `${shownText(subscription.price)} ${l('PRICE_PER_MONTH')}`;
  // In a style array the later entry wins, so each fitted style stands after the base style it was
  // made from.
  const fit = useFittedText();
  return (
    // The radio mark is drawn inside the card, so the whole card is the one control to press.
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={`${title}, ${amount}, ${price}`}
      accessibilityState={{ checked: selected }}
      // The browser build reads the checked state from the aria prop only.
      aria-checked={selected}
      onPress={() => radioFunction(subscription.externalProductOfferingId)}
      {...keys}
      style={[styles.card_container, local.card, style]}
    >
      <View style={local.row}>
        <View style={local.left}>
          <View
            testID="change.radio"
            style={[local.ring, { borderColor: selected ? palette.blue : palette.gray }]}
          >
            <View
              style={[local.dot, { backgroundColor: selected ? palette.blue : palette.white }]}
            />
          </View>
          <Text style={[local.title, fit(local.title)]}>{title}</Text>
        </View>
        <View style={local.right}>
          <OneLineLabel text={amount} style={[local.amount, fit(local.amount)]} align="end" whole />
          <OneLineLabel text={price} style={local.price} align="end" whole />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Half the size as radius makes each a circle. Inside the 2-wide border the ring leaves 30 - 4 =
 * 26, so the centred dot of 15 has 5.5 free on each side.
 */
const RING = 30;
const DOT = 15;

/**
 * The left part starts at half the row and grows, while the right part's automatic left margin
 * keeps the amounts at the right edge even after they wrap below the name.
 */
const local = StyleSheet.create({
  card: { width: '90%', alignItems: 'center', paddingVertical: space.l, marginVertical: space.sm },
  // The amounts stand beside the name where they fit, and below it where they do not.
  row: {
    width: '90%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 10,
    rowGap: 8,
  },
  left: {
    flexBasis: '50%',
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  title: {
    fontFamily: fontFamily.semibold,
    fontSize: textSize.header,
    marginLeft: space.m,
    flexShrink: 1,
  },
  right: { flexShrink: 1, marginLeft: 'auto', alignItems: 'flex-end' },
  amount: {
    fontFamily: fontFamily.bold,
    fontSize: textSize.figure,
    color: palette.green_dark,
    textAlign: 'right',
  },
  price: {
    fontFamily: fontFamily.semibold,
    fontSize: textSize.body,
    color: palette.blue,
    textAlign: 'right',
  },
});
