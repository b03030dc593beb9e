import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far the on-screen keyboard reaches up from the window's bottom edge, 0 while it is down:
 * React Native's height less the system bars (ReactRootView: ime().bottom - systemBars().bottom),
 * with the bar under the keyboard added back (README.md says why).
 */
export function useKeyboardHeight(): number {
  const [aboveBars, setAboveBars] = useState(0);
  const { bottom: barsBelow } = useSafeAreaInsets();
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscriptions = [
      // Sent again when the height changes while the keyboard stays up (an emoji panel).
      Keyboard.addListener('keyboardDidShow', (event) => setAboveBars(event.endCoordinates.height)),
      Keyboard.addListener('keyboardDidHide', () => setAboveBars(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return aboveBars > 0 ? aboveBars + barsBelow : 0;
}
