// The floor that the app is measured against: a bare web view of the site, nothing else.
import NetInfo from '@react-native-community/netinfo';
import { WebView } from 'react-native-webview';

const SITE = process.env.EXPO_PUBLIC_SITE_URL ?? 'https://example.com';

void NetInfo.fetch();

export function FloorApp() {
  return <WebView source={{ uri: SITE }} style={{ flex: 1 }} />;
}
