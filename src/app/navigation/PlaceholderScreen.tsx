import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BtnBack } from '../../kit/BtnBack';
import { l } from '../../kit/l';
import type { TranslationKey } from '../../kit/l';
import type { NavigationHandle } from '../../kit/navigationHandle';
import { styles } from '../../kit/theme';

export interface PlaceholderScreenProps {
  navigation: NavigationHandle;
  titleKey: TranslationKey;
}

/** Holds a route whose screen is still to come: a back link and the screen's title. */
export function PlaceholderScreen({ navigation, titleKey }: PlaceholderScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="shell.placeholder" style={[styles.container, { paddingTop: insets.top }]}>
      <BtnBack navigation={navigation} />
      <Text style={[styles.page_title, local.title]} accessibilityRole="header">
        {`${l(titleKey)}.`}
      </Text>
    </View>
  );
}

/** A screen component for a route still to come, titled with `titleKey`. */
export function placeholderFor(titleKey: TranslationKey) {
  function Placeholder({ navigation }: { navigation: NavigationHandle }) {
    return <PlaceholderScreen navigation={navigation} titleKey={titleKey} />;
  }
  Placeholder.displayName = `Placeholder(${titleKey})`;
  return Placeholder;
}

const local = StyleSheet.create({
  title: { alignSelf: 'stretch', marginHorizontal: '5%' },
});
