/*
 * Draws the overview's header card from two sources: the subscription passed in by the caller and
 * the data usage read here by subscription id. One usage value feeds the status line, the ring's
 * slices and its centre text, so the three change together when an answer arrives. While it loads,
 * only the ring gives way to a spinner and the texts stay in place.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Path, Text as SvgText, TSpan } from 'react-native-svg';

import type { SubscriptionDetailsModel } from '../backend/subscriptionModels';
import { l } from '../kit/l';
import { Spinner } from '../kit/Spinner';
import { fontFamily, palette, styles } from '../kit/theme';
import { drawRing, RING, ringCentre, ringSlices } from './ringSlices';
import { shownText } from './shownText';
import { statusLine } from './statusLine';
import { useDataUsage } from './useDataUsage';

export interface SubscriptionDetailsProps {
  subscription: SubscriptionDetailsModel;
  subscriptionId: unknown;
}

/** The overview's header card: number, product name, the days left and the ring of data left. */
export function SubscriptionDetails({ subscription, subscriptionId }: SubscriptionDetailsProps) {
  // Stands above the early return because React needs the same hooks to run on every render.
  const { usage, loading } = useDataUsage(subscriptionId);
  const { msisdn } = subscription;
  // Without a number in text form the whole card is left out, the status line and the ring
  // included.
  if (typeof msisdn !== 'string' || msisdn === '') return null;

  // Two lines such as "6.54 GB" and "kvar", or undefined when the usage names no remainder.
  const centre = ringCentre(usage);
  // Slices come even without centre text: a failed read counts as 1 left and 0 used, which draws a
  // full ring.
  const slices = drawRing(ringSlices(usage));
  return (
    <View style={[styles.card_container, local.card]} testID="subscription.details">
      <View style={local.text}>
        <Text style={styles.card_header}>{msisdn}</Text>
        <Text style={styles.text_light}>
          {`${l('SUBSCRIPTION')} ${shownText(subscription.name)}`.trim()}
        </Text>
        <Text style={styles.text_light} testID="subscription.status">
          {statusLine(usage)}
        </Text>
      </View>
      <View style={local.chart}>
        {loading ? (
          <Spinner size="large" color={palette.blue} testID="subscription.usageLoading" />
        ) : (
          // One picture for screen readers, named by its centre text; without one it says nothing.
          <View
            style={local.fill}
            testID="subscription.ring"
            accessible={centre !== undefined}
            accessibilityRole={centre !== undefined ? 'image' : undefined}
            accessibilityLabel={centre?.join(' ')}
            accessibilityElementsHidden={centre === undefined}
            importantForAccessibility={centre === undefined ? 'no-hide-descendants' : 'yes'}
            aria-hidden={centre === undefined}
          >
            <Svg width="100%" height="100%" viewBox={RING.viewBox}>
              <G x={RING.centre} y={RING.centre}>
                {slices.map((slice) => (
                  <Path
                    key={slice.key}
                    testID={`subscription.ring.${slice.key}`}
                    d={slice.path}
                    fill={slice.color}
                  />
                ))}
              </G>
              {centre !== undefined ? (
                <SvgText
                  x={RING.centre}
                  y={RING.centre}
                  textAnchor="middle"
                  fontFamily={fontFamily.semibold}
                  fontSize={16}
                  testID="subscription.ring.centre"
                >
                  <TSpan x={RING.centre} dy={-2}>
                    {centre[0]}
                  </TSpan>
                  {/* Read as two words, though drawn on two lines. */}{' '}
                  <TSpan x={RING.centre} dy={16}>
                    {centre[1]}
                  </TSpan>
                </SvgText>
              ) : null}
            </Svg>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The text and the chart share the row 5 to 3, and aspectRatio 1 makes the chart as high as it is
 * wide. With 320 inside the padding the text gets 200 and the chart 120 by 120. The spinner and
 * the ring sit in that same square, so swapping one for the other does not change the card's
 * height.
 */
const local = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 15, marginVertical: 10 },
  text: { flex: 5 },
  chart: { flex: 3, aspectRatio: 1, justifyContent: 'center', alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
});
