import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

export interface OneLineLabelProps {
  text: string;
  style: StyleProp<TextStyle>;
}

/**
 * A label that stays on one line in the width it is given: where its natural width does not fit,
 * it is drawn smaller rather than wrapped or cut. A hidden copy measures the natural width.
 */
export function OneLineLabel({ text, style }: OneLineLabelProps) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  const scale = available > 0 && natural > available ? available / natural : 1;
  return (
    <View style={local.area} onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <Text
        style={[style, { fontSize: Math.floor(fontSize * scale * 10) / 10 }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID="kit.oneLineLabel"
      >
        {text}
      </Text>
      {/* Laid out in a row far wider than any label, so it never wraps; clipped out of sight. */}
      <View
        style={local.measureRow}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text style={style} onLayout={(event) => setNatural(event.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  area: { flexShrink: 1, flexGrow: 1, minWidth: 0, alignItems: 'center', overflow: 'hidden' },
  measureRow: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 4000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});
