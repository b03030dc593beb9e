// Animated as Paper sees it in the browser: React Native Web's own, with timing, spring and decay
// on the JavaScript driver. Paper asks for the native one, which the browser lacks, and React
// Native Web then warns once (with advice for iOS) and animates in JavaScript anyway, as here.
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
