import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window and its safe-area insets, known before the first render. The browser has no native
 * side that knows them at start, and without them the safe-area layer draws nothing until it has
 * measured them after the first paint: the whole screen, and with it the frame's request for the
 * page, would wait for a second commit. The insets are none: the page does not ask to be laid
 * under a phone's notch or rounded corners (its viewport has no `viewport-fit=cover`), so the
 * browser keeps it clear of them itself. The layer measures again as it mounts, as it always
 * does, and keeps these while they agree.
 */
export const initialMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      };
