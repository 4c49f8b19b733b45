import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet } from 'react-native';

import { ButtonFrame } from './Button';
import type { ButtonProps } from './Button';
import { ink, space } from './theme';

export interface ButtonOutlineProps extends ButtonProps {
  image?: ImageSourcePropType;
}

/** A transparent button with a coloured border, and a logo before the label when given. */
export function ButtonOutline(props: ButtonOutlineProps) {
  const { primaryColor } = props;
  return (
    <ButtonFrame
      {...props}
      surface={{ borderColor: primaryColor ?? ink.black, backgroundColor: 'transparent' }}
      labelColor={props.textColor ?? primaryColor ?? ink.black}
      spinnerSize="small"
      fixedLayout
    >
      {props.image !== undefined ? (
        // The label names the button; the logo beside it adds nothing for a screen reader.
        <Image
          source={props.image}
          style={local.image}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
        />
      ) : null}
    </ButtonFrame>
  );
}

const local = StyleSheet.create({
  image: { width: 45, height: 45, marginRight: space.m, flexShrink: 0 },
});
