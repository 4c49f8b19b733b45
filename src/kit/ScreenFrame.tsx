import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Edge } from 'react-native-safe-area-context';

import { BtnBack } from './BtnBack';
import type { NavigationHandle, RouteWithoutParams } from './navigationHandle';
import { ScreenHeading } from './ScreenHeading';
import { styles, space } from './theme';

export interface ScreenFrameProps<Navigator extends NavigationHandle = NavigationHandle> {
  navigation: Navigator;
  /**
   * Where the back link leads: the screen beneath by default, a fixed route with `to` (as
   * `BtnBack`'s `navigationRoute`), or no link at all (a screen that is still loading).
   */
  back?: { to?: RouteWithoutParams<Navigator> } | false;
  /** The page title under the back link, its full stop included ("Mina abonnemang."). */
  title?: string;
  /**
   * The screen's name where it shows no title ("Mina koder"): its heading, read by screen readers
   * but not drawn.
   */
  heading?: string;
  /**
   * Given, the title and the children scroll together in one full-width area laid out with this
   * style; without it they stand in the frame as they are (a screen with its own list).
   */
  scrollContentStyle?: StyleProp<ViewStyle>;
  /** Stays below the scrolling area (the screen's main button). */
  footer?: ReactNode;
  /** Drawn over the whole screen (a message modal). */
  overlay?: ReactNode;
  /** Also keeps clear of the bottom edge: a screen without the tab bar beneath it. */
  bottomEdge?: boolean;
  /** Added to the screen's background and layout. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const SIDES_AND_TOP: readonly Edge[] = ['top', 'left', 'right'];
const ALL_EDGES: readonly Edge[] = ['top', 'left', 'right', 'bottom'];

/**
 * What every screen draws around its content: the safe area, the back link at the top left and
 * the page title.
 */
export function ScreenFrame<Navigator extends NavigationHandle>(
  props: ScreenFrameProps<Navigator>,
): ReactElement;
export function ScreenFrame({
  navigation,
  back = {},
  title,
  heading: name,
  scrollContentStyle,
  footer,
  overlay,
  bottomEdge = false,
  style,
  testID,
  children,
}: ScreenFrameProps): ReactElement {
  // Every screen has one heading, where focus moves after a navigation.
  const heading =
    title !== undefined ? (
      <ScreenHeading text={title} screen={navigation} style={[styles.page_title, local.title]} />
    ) : name !== undefined ? (
      <ScreenHeading text={name} screen={navigation} hidden />
    ) : null;
  return (
    <SafeAreaView
      edges={bottomEdge ? ALL_EDGES : SIDES_AND_TOP}
      style={[styles.container, style]}
      testID={testID}
    >
      {overlay}
      {back === false ? null : <BtnBack navigation={navigation} navigationRoute={back.to} />}
      {scrollContentStyle === undefined ? (
        <>
          {heading}
          {children}
        </>
      ) : (
        <ScrollView style={local.scroll} contentContainerStyle={scrollContentStyle}>
          {heading}
          {children}
        </ScrollView>
      )}
      {footer}
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  title: { width: '90%', marginVertical: space.m },
  scroll: { width: '100%' },
});
