// On Android the native side knows the window and its insets before the first render.
export { initialWindowMetrics as initialMetrics } from 'react-native-safe-area-context';
