// The views drawn with Paper and the icon font: everything the first frame does without. It is
// loaded once the page has been requested (src/views/loadPaperViews.ts), in the browser as
// a chunk of its own; nothing on the first frame imports it but its types.
export { loadIconFont } from './AppIcon';
export { _buildErrorWidget } from './ErrorView';
export { _buildNoConnectionWidget } from './NoConnectionView';
export { NoticeSnackbar } from './NoticeSnackbar';
