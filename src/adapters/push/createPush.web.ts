// The browser preview has no push of the app's: the site's pages are told "unsupported".
export { createPush } from './noPush';
