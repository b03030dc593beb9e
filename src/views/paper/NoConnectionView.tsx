/*
 * Draws the full-screen view for a missing connection: StatusView with fixed texts and one Retry
 * button. The builder at the end takes the shared screen actions and passes on onRetry alone.
 */
import { palette } from '@/theme/palette';
import type { ScreenActions } from './ScreenActions';
import { RefreshButton } from './StatusButtons';
import { StatusView } from './StatusView';

export function NoConnectionView({ onRetry }: { onRetry: () => void }) {
  return (
    <StatusView
      testID="no-connection"
      icon="wifi-off"
      iconColor={palette.grey500}
      title="No Internet Connection"
      body="Please check your connection and try again"
    >
      <RefreshButton label="Retry" onPress={onRetry} />
    </StatusView>
  );
}

export function _buildNoConnectionWidget(actions: ScreenActions) {
  return <NoConnectionView onRetry={actions.onRetry} />;
}
