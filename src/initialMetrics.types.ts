import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window and its safe-area insets before the first render, or null where they are not known:
 * what `initialMetrics.ts` (Android) and `initialMetrics.web.ts` (the browser) both export.
 */
export type InitialMetrics = Metrics | null;
