import { registerRootComponent } from 'expo';

import { MyApp } from './src/MyApp';
import { getTheScreen } from './src/adapters/theScreen';

// The screen starts before React renders: the connection query is on its way, and in the
// browser preview the frame has asked for the page.
getTheScreen();
registerRootComponent(MyApp);
