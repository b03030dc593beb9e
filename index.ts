import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { MyApp } from './src/MyApp';
import { askForLaunchLink, getAppScreen } from './src/appScreen';

// The launch address comes back asynchronously on Android: asked for before anything else, it is
// in when the screen starts with the first render. In a build with push this sets up the
// notifications too, whose taps are launch addresses and whose handler must be in first.
askForLaunchLink();

// In the browser the screen starts before React renders, so that the frame asks for the page
// at once. On a phone it starts with the first render, as the screen's start sets the status bar,
// which Android ignores until the app's activity has been handed to React Native.
if (Platform.OS === 'web') getAppScreen();
registerRootComponent(MyApp);
