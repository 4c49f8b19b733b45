import { Text, View } from 'react-native';

import { l } from '../kit/l';
import { lazyStyles } from '../kit/lazyStyles';
import { useScreenInsets } from '../kit/screenInsets';
import { fontFamily, palette, textSize } from '../kit/theme';
import { useIsOnline } from '../shell/online';
import { StatusRegion } from './StatusRegion';

export interface OfflineNoticeProps {
  /**
   * The notice stands at the very top and clears the status bar itself (a phone, whose screens
   * below it get insets of their own); in a browser the page has none to clear.
   */
  clearsTopInset: boolean;
}

const NOTICE_PADDING = 8;

/**
 * While the device is offline, a line across the top above every screen. It takes its own room,
 * so the screen moves down rather than being covered. The region is always there, empty while
 * online, so that a screen reader announces the line once, as it appears.
 */
export function OfflineNotice({ clearsTopInset }: OfflineNoticeProps) {
  const online = useIsOnline();
  const insets = useScreenInsets();
  return (
    <StatusRegion testID="app.offlineNotice">
      {online ? null : (
        <View
          style={[
            local.notice,
            {
              paddingTop: NOTICE_PADDING + (clearsTopInset ? insets.top : 0),
              paddingLeft: NOTICE_PADDING + insets.left,
              paddingRight: NOTICE_PADDING + insets.right,
            },
          ]}
        >
          <Text style={local.text}>{l('NO_CONNECTION')}</Text>
        </View>
      )}
    </StatusRegion>
  );
}

// Drawn only while offline, so they are compiled when the notice first shows.
const local = lazyStyles({
  notice: { backgroundColor: palette.gray, paddingBottom: NOTICE_PADDING },
  text: {
    fontFamily: fontFamily.semibold,
    fontSize: textSize.body,
    color: palette.white,
    textAlign: 'center',
  },
});
