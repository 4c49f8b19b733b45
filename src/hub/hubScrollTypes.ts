import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HubScrollProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** What HubScroll.tsx and HubScroll.web.tsx both export. */
export interface HubScrollTypes {
  /** The hub's vertical scroller, for cards that do not fit a short window or large text. */
  HubScroll(props: HubScrollProps): ReactNode;
}
