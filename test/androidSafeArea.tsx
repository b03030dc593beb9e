// A model of react-native-safe-area-context's Android side (5.11.1), under the library's own
// JavaScript. Tests substitute only the library's native halves with it (see jest.setup.ts): the
// TurboModule (specs/NativeSafeAreaContext) and the host views RNCSafeAreaProvider and
// RNCSafeAreaView (specs/NativeSafeAreaProvider, specs/NativeSafeAreaView). SafeAreaProvider,
// SafeAreaView and the hooks run as they ship. Each behaviour follows the Kotlin code of
// android/src/main/java/com/th3rdwave/safeareacontext; its comment names the method.
//
// The window is edge to edge, with no rounded corners (getRoundedCorners gives none, so
// getCornerAdaptedInsets returns the insets unchanged), and the provider fills it: it is the
// app's root view, as in src/AppProviders.tsx.
import type { screen } from '@testing-library/react-native';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, type HostComponent, type ViewProps } from 'react-native';
import type { EdgeInsets, Metrics, Rect } from 'react-native-safe-area-context';

type Edge = keyof EdgeInsets;
type EdgeMode = 'off' | 'additive' | 'maximum';
type EdgeModes = Readonly<Record<Edge, EdgeMode>>;

/** The props the library's JavaScript hands the host RNCSafeAreaView. */
interface SafeAreaViewProps extends ViewProps {
  readonly mode?: 'padding' | 'margin';
  readonly edges?: EdgeModes;
  readonly cornerAdaptation?: 'none' | 'vertical' | 'horizontal';
  readonly children?: ReactNode;
}

/** The event the host RNCSafeAreaProvider sends, as a React Native host handler receives it. */
interface InsetsChangeEvent {
  readonly nativeEvent: Required<Metrics>;
}

interface SafeAreaProviderProps extends ViewProps {
  readonly onInsetsChange?: (event: InsetsChangeEvent) => void;
  readonly children?: ReactNode;
}

/** A phone's window in dp: 390 × 844, the status bar above and the gesture bar below. */
export const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The window the app is laid out in and the system bars' insets on it, in dp. */
export const androidSafeArea = { window: METRICS };

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * SafeAreaUtils.getSafeAreaInsets: the part of the window's insets (getRootWindowInsetsCompat)
 * that a view at `rect` overlaps.
 */
function safeAreaInsets(rect: Rect): EdgeInsets {
  const { frame: root, insets } = androidSafeArea.window;
  return {
    top: Math.max(insets.top - rect.y, 0),
    right: Math.max(Math.min(rect.x + rect.width - root.width, 0) + insets.right, 0),
    bottom: Math.max(Math.min(rect.y + rect.height - root.height, 0) + insets.bottom, 0),
    left: Math.max(insets.left - rect.x, 0),
  };
}

/** What the provider measures of itself; it fills the window, so its frame is the window's. */
function providerMetrics(): Required<Metrics> {
  // SafeAreaUtils.getFrame(rootView, provider)
  const frame = { ...androidSafeArea.window.frame };
  const insets = safeAreaInsets(frame);
  // SafeAreaProvider.maybeUpdateInsets: getCornerAdaptedInsets, with no rounded corners.
  return {
    insets,
    verticalCornerAdaptedInsets: insets,
    horizontalCornerAdaptedInsets: insets,
    frame,
  };
}

/** Substitute for `react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext`. */
export const nativeContextModule = {
  __esModule: true,
  default: {
    // SafeAreaContextModule.getInitialWindowMetrics: the decor view's insets and the content
    // view's frame, which edge to edge are the whole window's.
    getConstants: () => ({ initialWindowMetrics: providerMetrics() }),
  },
};

// React Native's jest setup makes each codegen host view a host element of its name; the model
// adds the native behaviour around them.
const hostView = <Props extends object>(spec: string) =>
  jest.requireActual<{ default: HostComponent<Props> }>(
    `react-native-safe-area-context/lib/commonjs/specs/${spec}`,
  ).default;
const RNCSafeAreaProvider = hostView<ViewProps>('NativeSafeAreaProvider');
const RNCSafeAreaView = hostView<SafeAreaViewProps>('NativeSafeAreaView');

/** The native view tree above a SafeAreaView: the insets of the provider it finds. */
const ProviderInsets = createContext<EdgeInsets | null>(null);

/** The host view `RNCSafeAreaProvider`. */
function NativeSafeAreaProvider({ onInsetsChange, children, ...props }: SafeAreaProviderProps) {
  const metrics = providerMetrics();
  // SafeAreaProvider.onAttachedToWindow → maybeUpdateInsets: the first measure always differs
  // from the none before it, so SafeAreaProviderManager.handleOnInsetsChange sends it
  // (InsetsChangeEvent.getEventData: insets, both corner-adapted insets, frame).
  useEffect(() => {
    onInsetsChange?.({ nativeEvent: metrics });
    // Sent once, at attach: the model's window does not change while a provider is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ProviderInsets.Provider value={metrics.insets}>
      <RNCSafeAreaProvider {...props}>{children}</RNCSafeAreaProvider>
    </ProviderInsets.Provider>
  );
}

/** The host view `RNCSafeAreaView`; its style carries the padding that the native side lays out. */
function NativeSafeAreaView({ style, ...props }: SafeAreaViewProps) {
  // SafeAreaView.findProvider: without a provider above it the view would measure itself, which
  // the model does not lay out.
  const providerInsets = useContext(ProviderInsets);
  if (providerInsets === null)
    throw new Error('a SafeAreaView outside a SafeAreaProvider: the model lays out none such');
  // SafeAreaView.maybeUpdateInsets: the provider's insets, getSafeAreaInsets(providerView); any
  // cornerAdaptation leaves them as they are, the window having no rounded corners.
  return (
    <RNCSafeAreaView {...props} style={[style, nativeSpacing(props, style, providerInsets)]} />
  );
}

const SIDE = { top: 'Top', right: 'Right', bottom: 'Bottom', left: 'Left' } as const;
const AXIS = {
  top: 'Vertical',
  right: 'Horizontal',
  bottom: 'Vertical',
  left: 'Horizontal',
} as const;

/**
 * SafeAreaViewShadowNode.updateInsets: per edge, getEdgeValue of the edge's mode, the inset and
 * the view's own padding (or margin, by `mode`; the edge's own, else its axis', else the
 * all-round value): off keeps the view's own, maximum takes the larger, additive the sum.
 */
function nativeSpacing(
  { mode = 'padding', edges }: SafeAreaViewProps,
  style: ViewProps['style'],
  insets: EdgeInsets,
): Record<string, number> {
  const own = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const spacing: Record<string, number> = {};
  for (const edge of EDGES) {
    const set = own[`${mode}${SIDE[edge]}`] ?? own[`${mode}${AXIS[edge]}`] ?? own[mode];
    const value = typeof set === 'number' ? set : 0;
    // Without edges at all SafeAreaView.updateInsets takes each as additive.
    const edgeMode = edges?.[edge] ?? 'additive';
    spacing[`${mode}${SIDE[edge]}`] =
      edgeMode === 'off'
        ? value
        : edgeMode === 'maximum'
          ? Math.max(insets[edge], value)
          : insets[edge] + value;
  }
  return spacing;
}

/**
 * The native RNCSafeAreaView on screen: the edge modes it was given and the padding it is laid
 * out with.
 */
export function theSafeAreaView(view: typeof screen): { edges: EdgeModes; padding: EdgeInsets } {
  const host = view.UNSAFE_getByType(RNCSafeAreaView);
  const laidOut = (StyleSheet.flatten(host.props.style as ViewProps['style']) ?? {}) as Record<
    string,
    unknown
  >;
  const padding = (edge: Edge) => Number(laidOut[`padding${SIDE[edge]}`] ?? 0);
  return {
    edges: host.props.edges as EdgeModes,
    padding: {
      top: padding('top'),
      right: padding('right'),
      bottom: padding('bottom'),
      left: padding('left'),
    },
  };
}

/** Substitute for `react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaProvider`. */
export const nativeProviderModule = { __esModule: true, default: NativeSafeAreaProvider };

/** Substitute for `react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaView`. */
export const nativeViewModule = { __esModule: true, default: NativeSafeAreaView };
