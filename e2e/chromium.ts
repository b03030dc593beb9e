// The tests drive the Chromium that the project's scripts find (scripts/shared/chromium.ts).
export { launchChromium } from '../scripts/shared/chromium';
