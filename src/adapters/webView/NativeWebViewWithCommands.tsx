import { useCallback, type ComponentProps, type ComponentRef, type Ref } from 'react';
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

/** The library's native view: the target of its `Commands`. */
export type NativeWebView = ComponentRef<typeof RNCWebView>;

type NativeWebViewWithCommandsProps = ComponentProps<typeof RNCWebView> & {
  readonly ref?: Ref<NativeWebView>;
  readonly onNativeView?: (view: NativeWebView | null) => void;
};

/** The library's own native view, handing its instance out beside the library's ref. */
export function NativeWebViewWithCommands({
  ref,
  onNativeView,
  ...props
}: NativeWebViewWithCommandsProps) {
  const both = useCallback(
    (view: NativeWebView | null) => {
      if (typeof ref === 'function') ref(view);
      else if (ref !== null && ref !== undefined) ref.current = view;
      onNativeView?.(view);
    },
    [ref, onNativeView],
  );
  return <RNCWebView {...props} ref={both} />;
}

/** Loads `url` in the native view, once there is one; the library's ref offers no loadUrl. */
export function loadUrl(view: NativeWebView | null, url: string): void {
  if (view !== null) Commands.loadUrl(view, url);
}
