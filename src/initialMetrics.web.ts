import type { InitialMetrics } from './initialMetrics.types';

/**
 * The window and its safe-area insets, known before the first render: without them the screen,
 * and with it the frame's request for the page, would wait for a second commit. The insets are
 * none (src/README.md says why).
 */
export const initialMetrics: InitialMetrics =
  typeof window === 'undefined'
    ? null
    : {
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      };
