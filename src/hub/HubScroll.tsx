/*
 * Passes the styles and children straight to react-native's ScrollView, which does the scrolling
 * itself.
 */
import { ScrollView } from 'react-native';

import type { HubScrollTypes } from './hubScrollTypes';

export const HubScroll: HubScrollTypes['HubScroll'] = ({
  style,
  contentContainerStyle,
  children,
}) => (
  <ScrollView style={style} contentContainerStyle={contentContainerStyle}>
    {children}
  </ScrollView>
);
