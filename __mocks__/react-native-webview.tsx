// A stand-in for the native web view: renders a View, keeps the props of every instance and
// counts mounts, so tests can fire the browser's events and see what the element was given.
import { Component } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

interface Recorder {
  mounts: number;
  reloads: number;
  latest: WebView | undefined;
}

export const recorder: Recorder = { mounts: 0, reloads: 0, latest: undefined };

export function resetRecorder(): void {
  recorder.mounts = 0;
  recorder.reloads = 0;
  recorder.latest = undefined;
}

export class WebView extends Component<WebViewProps> {
  override componentDidMount(): void {
    recorder.mounts += 1;
    recorder.latest = this;
  }

  override componentWillUnmount(): void {
    if (recorder.latest === this) recorder.latest = undefined;
  }

  reload(): void {
    recorder.reloads += 1;
  }

  override render() {
    return <View testID="webview" />;
  }
}

export default WebView;
