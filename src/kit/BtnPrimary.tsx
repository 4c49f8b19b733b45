import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, Text } from 'react-native';

import { lazyStyles } from './lazyStyles';
import type { RouteNavigator, RouteTarget } from './navigationHandle';
import { Spinner } from './Spinner';
import { palette, styles, space } from './theme';

interface BtnPrimaryLook {
  buttonText: string;
  function?: () => void;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface NoRoute {
  navigation?: undefined;
  navigationRoute?: undefined;
  params?: undefined;
}

/**
 * The button's look and action; where it navigates, the screen's navigator and a route that
 * navigator reaches with its parameters.
 */
export type BtnPrimaryProps<Navigator extends RouteNavigator> = BtnPrimaryLook &
  (NoRoute | ({ navigation: Navigator } & RouteTarget<Navigator>));

/**
 * The main call to action. While loading it takes no taps, so an order is not sent twice, yet
 * keeps full strength; only a disabled button is dimmed.
 */
export function BtnPrimary<Navigator extends RouteNavigator>(
  props: BtnPrimaryProps<Navigator>,
): ReactElement;
export function BtnPrimary(
  props: BtnPrimaryLook & {
    navigation?: RouteNavigator;
    navigationRoute?: string;
    params?: object;
  },
): ReactElement {
  const { buttonText, disabled = false, loading = false, style, testID } = props;
  const onPress = () => {
    if (props.function !== undefined) {
      props.function();
    } else if (props.navigation !== undefined && props.navigationRoute !== undefined) {
      props.navigation.navigate(props.navigationRoute, props.params);
    }
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      disabled={disabled || loading}
      onPress={onPress}
      style={[styles.btn, styles.btn_primary, style, disabled && styles.btnDisabled]}
    >
      <Text style={styles.btn_text}>{buttonText}</Text>
      {loading ? (
        <Spinner
          size="small"
          color={palette.white}
          style={local.spinner}
          accessibilityLabel={buttonText}
        />
      ) : null}
    </Pressable>
  );
}

// The hub draws no such button: compiled when one first shows.
const local = lazyStyles({
  spinner: { marginLeft: space.m },
});
