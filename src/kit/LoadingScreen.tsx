import type { DimensionValue } from 'react-native';
import { Text, View } from 'react-native';

import { l } from './l';
import { lazyStyles } from './lazyStyles';
import { ScreenHeading } from './ScreenHeading';
import { Spinner } from './Spinner';
import { palette, space } from './theme';

export interface LoadingScreenProps {
  /** Top offset in percent; none when not given. */
  marginTop?: number;
  message?: string;
  /** The name of a screen that is a spinner alone, read but not drawn. */
  heading?: string;
}

/** A spinner in the space left to it, shown until the caller replaces it. */
export function LoadingScreen({ marginTop, message, heading }: LoadingScreenProps) {
  const offset: DimensionValue | undefined = marginTop === undefined ? undefined : `${marginTop}%`;
  return (
    <View
      testID="kit.loading"
      style={[local.area, offset !== undefined && { marginTop: offset }]}
      accessibilityState={{ busy: true }}
    >
      {heading !== undefined ? <ScreenHeading text={heading} hidden /> : null}
      {/* Named, so a screen reader says what the spinner is (a read waiting for the connection
          may show it for a while). */}
      <Spinner size="large" color={palette.blue} accessibilityLabel={l('LOADING')} />
      {message !== undefined ? <Text style={local.message}>{message}</Text> : null}
    </View>
  );
}

// The hub shows no loading screen: compiled when one first shows.
const local = lazyStyles({
  area: { flex: 1, justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch' },
  message: { color: palette.blue, marginTop: space.m },
});
