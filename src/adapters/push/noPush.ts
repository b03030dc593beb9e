import type { Push } from './Push';

/**
 * A build without push: Metro puts this file in place of createPush.ts (metro.config.js), so
 * nothing of expo-notifications is in the app; the site's pages are told "unsupported".
 */
export const createPush = (..._unused: unknown[]): Push | undefined => undefined;
