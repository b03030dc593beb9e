/*
 * Fills the shared full-screen status column for a failed load: a fixed title, the caller's
 * message as the body, and the Reload and Debug buttons as its children. It keeps no state, and
 * each press goes straight to the handler passed in.
 */
import { ERROR_ICON_COLOUR } from '@/theme/themeColours.generated';
import type { ScreenActions } from './ScreenActions';
import { DebugButton, RefreshButton } from './StatusButtons';
import { StatusView } from './StatusView';

interface Props {
  /** Shown as it is, also when empty. */
  readonly message: string;
  readonly onReload: () => void;
  readonly onDebug: () => void;
}

export function ErrorView({ message, onReload, onDebug }: Props) {
  return (
    <StatusView
      testID="error"
      icon="error-outline"
      iconColor={ERROR_ICON_COLOUR}
      title="Failed to Load"
      body={message}
    >
      <RefreshButton label="Reload" onPress={onReload} />
      <DebugButton onPress={onDebug} />
    </StatusView>
  );
}

/**
 * Picks two of the three handlers; onRetry has no button in this view.
 */
export function _buildErrorWidget(errorMessage: string, actions: ScreenActions) {
  return <ErrorView message={errorMessage} onReload={actions.onReload} onDebug={actions.onDebug} />;
}
