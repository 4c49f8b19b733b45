import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, Text } from 'react-native';

import { lazyStyles } from './lazyStyles';
import type { NavigationHandle } from './navigationHandle';
import { Spinner } from './Spinner';
import { palette, styles } from './theme';

export interface BtnPrimaryProps {
  buttonText: string;
  function?: () => void;
  navigation?: Pick<NavigationHandle, 'navigate'>;
  navigationRoute?: string;
  params?: object;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The main call to action. While loading it takes no taps, so an order is not sent twice, yet
 * keeps full strength; only a disabled button is dimmed.
 */
export function BtnPrimary(props: BtnPrimaryProps) {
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
  spinner: { marginLeft: 10 },
});
