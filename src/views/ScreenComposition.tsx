import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { baseViewFor, showsLoadingOverlay, type BaseView } from '@/screen/composition';
import type { ScreenRecord } from '@/screen/record';
import { palette } from '@/theme/palette';
import { LoadingOverlay } from './LoadingOverlay';
import type { PaperViews } from './loadPaperViews';
import type { ScreenActions } from './paper/ScreenActions';
import { StatusRegion } from './StatusRegion';
import { WithPaperViews } from './WithPaperViews';

interface Props {
  readonly record: ScreenRecord;
  /** The web view element; it stays mounted whatever the screen shows, so the page keeps its place. */
  readonly page: ReactNode;
  readonly actions: ScreenActions;
  readonly notices?: ReactNode;
  /** How far the on-screen keyboard reaches up from the bottom edge; the body ends at its top. */
  readonly keyboardHeight?: number;
}

const SAFE_EDGES = ['top', 'right', 'bottom', 'left'] as const;
// The frame's padding for the keyboard already reaches over the bottom inset, which the keyboard
// covers, so the safe-area layer keeps none while the keyboard is up.
const SAFE_EDGES_OVER_KEYBOARD = ['top', 'right', 'left'] as const;

type StatusView = (views: PaperViews, record: ScreenRecord, actions: ScreenActions) => ReactNode;

// The view over the page for each base view, null where the page itself shows. A base view
// added to the screen is a type error here until it is given one.
const STATUS_VIEWS: Readonly<Record<BaseView, StatusView | null>> = {
  noConnection: (views, _record, actions) => views._buildNoConnectionWidget(actions),
  error: (views, record, actions) => views._buildErrorWidget(record.errorMessage ?? '', actions),
  webContent: null,
};

/** What the screen shows for a record: the page, or a status view over it, and the overlay. */
export function ScreenComposition({ record, page, actions, notices, keyboardHeight = 0 }: Props) {
  const base = baseViewFor(record);
  const overlay = showsLoadingOverlay(record);
  const statusView = STATUS_VIEWS[base];
  const pageShown = statusView === null;
  return (
    // The app's one landmark: everything it draws is the main content of its one screen.
    <View
      style={[styles.pageFrame, { paddingBottom: keyboardHeight }]}
      testID="page-frame"
      role="main"
    >
      <SafeAreaView
        style={styles.fill}
        edges={keyboardHeight > 0 ? SAFE_EDGES_OVER_KEYBOARD : SAFE_EDGES}
      >
        <View style={styles.layerStack}>
          <View
            style={styles.webContent}
            testID="web-content"
            // An Android view under an overlay still gets touches unless its layer refuses them.
            pointerEvents={pageShown && !overlay ? 'auto' : 'none'}
            importantForAccessibility={pageShown ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!pageShown}
            {...inertUnless(pageShown)}
          >
            {page}
          </View>
          <StatusRegion>
            {statusView !== null && (
              // The status views load after the first frame (they draw with Paper); should one be
              // needed before they have arrived, the overlay holds its place meanwhile.
              <WithPaperViews fallback={<LoadingOverlay />}>
                {(views) => statusView(views, record, actions)}
              </WithPaperViews>
            )}
          </StatusRegion>
          {overlay && <LoadingOverlay />}
        </View>
      </SafeAreaView>
      {notices}
    </View>
  );
}

/**
 * In the browser the page's layer is made inert while a status view covers it: the two props
 * above mean nothing there, and without it Tab still reaches the frame and keys the hidden page.
 * React Native Web hands `inert` to the element; a phone's view has no such prop and ignores it.
 */
function inertUnless(shown: boolean): ViewProps {
  return { inert: !shown } as ViewProps;
}

const styles = StyleSheet.create({
  pageFrame: { flex: 1, backgroundColor: palette.black },
  fill: { flex: 1 },
  layerStack: { flex: 1, overflow: 'hidden' },
  webContent: { ...StyleSheet.absoluteFill, backgroundColor: palette.black },
});
