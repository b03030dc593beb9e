import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';

import { reportUnhandledError } from './unhandledErrors';

/**
 * Loads the icon font at start-up, without holding anything up. Icons otherwise load it when
 * they first show, and the no-connection view first shows when there is no network to load it
 * from (in the browser preview the font is a download).
 */
export function preloadIconFont(): void {
  loadAsync(MaterialIcons.font).catch((error: unknown) =>
    reportUnhandledError('Icon font load', error),
  );
}
