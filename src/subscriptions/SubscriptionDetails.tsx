/*
 * Draws the card at the top of a subscription's overview, with its texts beside or above a ring of
 * the data left. The sizes depend on each other in order: the measured card width and the natural
 * widths of the centre text decide the layout and the ring's side, and that side decides the font
 * size inside the ring. The usage is read here by subscription id, apart from the details handed
 * in, so the texts are already there while a spinner holds the ring's place.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import type { SubscriptionDetailsModel } from '../backend/subscriptionModels';
import { l } from '../kit/l';
import { useNaturalWidths } from '../kit/NaturalWidth';
import { OneLineLabel } from '../kit/OneLineLabel';
import { Spinner } from '../kit/Spinner';
import { fontFamily, palette, styles, ink, space } from '../kit/theme';
import { RING_FIGURE, ringFigureSize, ringLayout, ringLeastSide } from './ringFigure';
import { drawRing, RING, ringCentre, ringSlices } from './ringSlices';
import { shownText } from './shownText';
import { statusLine } from './statusLine';
import { useDataUsage } from './useDataUsage';

/**
 * The details arrive ready from the parent, whereas the id is only passed on to read the usage.
 */
export interface SubscriptionDetailsProps {
  subscription: SubscriptionDetailsModel;
  subscriptionId: unknown;
}

/** The overview's header card: number, product name, the days left and the ring of data left. */
export function SubscriptionDetails({ subscription, subscriptionId }: SubscriptionDetailsProps) {
  const { usage, loading } = useDataUsage(subscriptionId);
  const { fontScale } = useWindowDimensions();
  // Zero until the card has been laid out, so the first render works with 0 - 2 * 15 = -30 as the
  // room inside; onLayout then sets the real width and renders again.
  const [cardWidth, setCardWidth] = useState(0);
  // Two lines such as "3.76 GB" and "kvar", or undefined when the usage tells no remainder. In
  // that case nothing is measured and the ring is hidden from screen readers.
  const centre = ringCentre(usage);
  const {
    widths: [first = 0, second = 0],
    copies,
  } = useNaturalWidths((centre ?? []).map((text) => ({ text, style: local.figureAtLeast })));
  const { msisdn } = subscription;
  // This exit stands after the hooks because React needs the same hooks in the same order on every
  // render; moved above them, a number that came or went would break that.
  if (typeof msisdn !== 'string' || msisdn === '') return null;

  // Both lines are drawn in one font size, so the wider one decides how much room the figure
  // needs. Widths not there yet count as 0.
  const figureWidth = Math.max(first, second);
  // The measured width includes the padding on both sides: a card 360 wide leaves 360 - 30 = 330
  // for the text and the ring.
  const ring = ringLayout(cardWidth - 2 * CARD_PADDING, ringLeastSide(figureWidth, fontScale));
  // This needs the side just worked out, so the layout has to come first.
  const figureSize = ringFigureSize(ring.side, figureWidth, fontScale);
  const slices = drawRing(ringSlices(usage));
  return (
    <View
      style={[styles.card_container, local.card, ring.beside ? local.beside : local.stacked]}
      onLayout={(event) => setCardWidth(event.nativeEvent.layout.width)}
      testID="subscription.details"
    >
      <View style={ring.beside ? local.text : local.textStacked}>
        <OneLineLabel text={msisdn} style={styles.card_header} align="start" whole />
        <Text style={styles.text_light}>
          {`${l('SUBSCRIPTION')} ${shownText(subscription.name)}`.trim()}
        </Text>
        <Text style={styles.text_light} testID="subscription.status">
          {statusLine(usage)}
        </Text>
      </View>
      <View style={[local.chart, ring.beside ? local.chartBeside : { width: ring.side }]}>
        {loading ? (
          <Spinner size="large" color={palette.blue} testID="subscription.usageLoading" />
        ) : (
          <UsageRing centre={centre} slices={slices} figureSize={figureSize} copies={copies} />
        )}
      </View>
    </View>
  );
}

/**
 * The copies come from the same measuring hook as the widths behind figureSize, and they are drawn
 * along with the centre text.
 */
interface UsageRingProps {
  centre: ReturnType<typeof ringCentre>;
  slices: ReturnType<typeof drawRing>;
  figureSize: number;
  copies: ReactNode;
}

/** The ring of data left, with what is left written in its centre. */
function UsageRing({ centre, slices, figureSize, copies }: UsageRingProps) {
  return (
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
      </Svg>
      {centre !== undefined ? (
        // Text of the app rather than of the drawing, so it follows the customer's text
        // size and zoom as every other text does.
        <View style={local.figure} testID="subscription.ring.centre">
          {/* One text of two lines, read as two words. */}
          <Text
            testID="subscription.ring.line"
            style={[
              local.figureLine,
              { fontSize: figureSize, lineHeight: Math.round(figureSize * 1.15) },
            ]}
          >
            {centre.join('\n')}
          </Text>
          {copies}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Used both in the card's style and in the width sum above, so the room reckoned with stays the
 * room there is.
 */
const CARD_PADDING = 15;

/**
 * The measured style and the drawn one must keep the same font family, or the natural widths would
 * not fit the figure they are used for. When the card is a row, its text and chart share the width
 * 5 to 3.
 */
const local = StyleSheet.create({
  card: { alignItems: 'center', padding: CARD_PADDING, marginVertical: space.m },
  beside: { flexDirection: 'row' },
  stacked: { flexDirection: 'column', rowGap: 10 },
  text: { flex: 5 },
  textStacked: { alignSelf: 'stretch' },
  chart: { aspectRatio: 1, justifyContent: 'center', alignItems: 'center' },
  chartBeside: { flex: 3 },
  fill: { width: '100%', height: '100%' },
  figure: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figureLine: { fontFamily: fontFamily.semibold, color: ink.black, textAlign: 'center' },
  figureAtLeast: { fontFamily: fontFamily.semibold, fontSize: RING_FIGURE.least },
});
