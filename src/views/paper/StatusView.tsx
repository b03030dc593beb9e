import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/palette';
import { AppIcon, type AppIconName } from './AppIcon';
import { PaperLayer } from './PaperLayer';

interface Props {
  readonly icon: AppIconName;
  readonly iconColor: string;
  readonly title: string;
  readonly body: string;
  readonly children: ReactNode;
  /**
   * Also the stem of the inner ids: "error" gives "error-icon" and "error-body".
   */
  readonly testID: string;
}

/** The full-screen column shared by the no-connection and error views, with Paper's theme. */
export function StatusView({ icon, iconColor, title, body, children, testID }: Props) {
  return (
    <PaperLayer>
      <View style={styles.screen} testID={testID}>
        <View style={styles.column}>
          {/* Decoration: the title says what it means, and a glyph of the icon font has no name. */}
          <AppIcon name={icon} size={80} color={iconColor} testID={`${testID}-icon`} aria-hidden />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.body} testID={`${testID}-body`}>
            {body}
          </Text>
          <View style={styles.actions}>{children}</View>
        </View>
      </View>
    </PaperLayer>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.black,
    justifyContent: 'center',
    alignItems: 'center',
  },
  column: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24, maxWidth: '100%' },
  title: { marginTop: 16, color: palette.white, fontSize: 22, fontWeight: '700' },
  body: { marginTop: 8, color: palette.grey500, fontSize: 16, textAlign: 'center' },
  // Centred, not stretched: Paper draws an outlined button 2 px taller than a filled one (its
  // border), and a stretched row would put the filled one's label a pixel higher.
  actions: {
    marginTop: 24,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 16,
  },
});
