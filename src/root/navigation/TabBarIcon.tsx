import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export interface TabBarIconProps {
  name: ComponentProps<typeof Ionicons>['name'];
  color: string;
}

/** A tab's glyph in the tint the tab bar gives for the tab's state. */
export function TabBarIcon({ name, color }: TabBarIconProps) {
  return <Ionicons name={name} size={36} color={color} />;
}
