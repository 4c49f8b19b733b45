import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export interface TabBarIconProps {
  name: ComponentProps<typeof Ionicons>['name'];
  color: string;
}

/**
 * A tab's glyph in the tint the tab bar gives for the tab's state. The glyph is a character of the
 * icon font, which a screen reader would read out before the tab's word: it is hidden from it.
 */
export function TabBarIcon({ name, color }: TabBarIconProps) {
  return (
    <Ionicons
      name={name}
      size={36}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
