// The browser floor: a React Native Web app that only shows the site in a full-screen iframe.
import NetInfo from '@react-native-community/netinfo';
import { StyleSheet, View } from 'react-native';

const SITE = process.env.EXPO_PUBLIC_SITE_URL ?? 'https://example.com';

void NetInfo.fetch();

export function FloorApp() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <iframe
        title="Site"
        src={SITE}
        style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
      />
    </View>
  );
}
