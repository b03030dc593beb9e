// Animated as Paper sees it in the browser: React Native Web's own, with animations (timing,
// spring, decay) that always ask for the JavaScript driver. The browser has no native one; Paper
// asks for it all the same (its spinner, its buttons, its notice), and React Native Web then warns
// once, with advice for iOS, and animates in JavaScript anyway. Asking for JavaScript at once
// animates alike, unwarned.
import { Animated as WebAnimated } from 'react-native';

function inJavaScript<Config extends { useNativeDriver: boolean }>(config: Config): Config {
  return { ...config, useNativeDriver: false };
}

const Animated: typeof WebAnimated = {
  ...WebAnimated,
  timing: (value, config) => WebAnimated.timing(value, inJavaScript(config)),
  spring: (value, config) => WebAnimated.spring(value, inJavaScript(config)),
  decay: (value, config) => WebAnimated.decay(value, inJavaScript(config)),
};

export default Animated;
