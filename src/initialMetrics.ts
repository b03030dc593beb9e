import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialMetrics } from './initialMetrics.types';

// On Android the native side knows the window and its insets before the first render.
export const initialMetrics: InitialMetrics = initialWindowMetrics;
