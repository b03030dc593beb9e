import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far the on-screen keyboard reaches up from the window's bottom edge, 0 while it is down.
 * Edge-to-edge Android no longer shrinks the window for the keyboard, so the screen makes room
 * itself. React Native's keyboard height on Android is the keyboard's inset less the system
 * bars' (ReactRootView: ime().bottom - systemBars().bottom, on every version the app supports),
 * so the navigation bar under the keyboard is added back: the bottom safe-area inset, which is
 * that bar. Unlike KeyboardAvoidingView it sets no state at mount, so the first frame costs one
 * commit.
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
