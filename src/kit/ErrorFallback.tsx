import { View } from 'react-native';

import { BtnPrimary } from './BtnPrimary';
import { l } from './l';
import { lazyStyles } from './lazyStyles';
import { useScreenInsets } from './screenInsets';
import { ScreenHeading } from './ScreenHeading';
import { styles, space } from './theme';

export interface ErrorFallbackProps {
  /** Leaves the fault behind; the control's label says where to. */
  onBack: () => void;
}

/** Shown in place of a screen that could not be drawn, so the app never goes blank. */
export function ErrorFallback({ onBack }: ErrorFallbackProps) {
  const insets = useScreenInsets();
  return (
    <View
      testID="app.errorFallback"
      style={[styles.container, local.screen, { paddingTop: insets.top + 40 }]}
    >
      <ScreenHeading text={l('SOMETHING_WENT_WRONG')} style={[styles.page_title, local.title]} />
      <BtnPrimary
        buttonText={l('GO_BACK')}
        function={onBack}
        style={local.back}
        testID="app.errorFallback.back"
      />
    </View>
  );
}

// Compiled when a failure first shows, not as the page starts.
const local = lazyStyles({
  screen: { alignItems: 'center' },
  title: { width: '80%', textAlign: 'center', marginBottom: space.xxl },
  back: { width: '80%', paddingVertical: space.m },
});
