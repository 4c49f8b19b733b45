/*
 * Draws a pressable row with a label and a chevron, and hands the route and its parameters to the
 * navigator when pressed. Callers are checked against the generic signature, while the body works
 * with plain strings and objects.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RouteNavigator, RouteTarget } from './navigationHandle';
import { useFittedText } from './fittedText';
import { palette, styles, ink } from './theme';

interface BtnNavigationLook {
  buttonText: string;
  disabled?: boolean;
  /**
   * Applied after the row's own styles and before the disabled look, so it can replace the side
   * padding but not what the disabled style sets.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The row's look, the screen's navigator, and a route that navigator reaches with its parameters. */
export type BtnNavigationProps<Navigator extends RouteNavigator> = BtnNavigationLook & {
  navigation: Navigator;
} & RouteTarget<Navigator>;

/** A full-width row that opens another screen. */
export function BtnNavigation<Navigator extends RouteNavigator>(
  props: BtnNavigationProps<Navigator>,
): ReactElement;
/**
 * Callers cannot see this signature, so its loose route and parameter types do not weaken their
 * checks.
 */
export function BtnNavigation(
  props: BtnNavigationLook & {
    navigation: RouteNavigator;
    navigationRoute: string;
    params?: object;
  },
): ReactElement {
  const { buttonText, navigation, navigationRoute, params, disabled = false, style } = props;
  // Shared by label and chevron; it comes last in the label's styles, so it wins over any colour
  // set there.
  const color = disabled ? palette.gray : ink.black;
  const fit = useFittedText();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      accessibilityState={{ disabled, busy: false }}
      disabled={disabled}
      onPress={() => navigation.navigate(navigationRoute, params)}
      style={[
        styles.list_item,
        styles.list_item_flexible,
        local.padding,
        style,
        disabled && styles.btnDisabled,
      ]}
    >
      <Text style={[styles.list_item_text, fit(styles.list_item_text), { color }]}>
        {buttonText}
      </Text>
      <Ionicons name="chevron-forward" size={24} color={color} />
    </Pressable>
  );
}

/**
 * The percentage follows the parent's width, so the side padding grows with the screen.
 */
const local = StyleSheet.create({
  padding: { paddingHorizontal: '5%' },
});
