import { StyleSheet, Text, View } from 'react-native';

import { appTitle } from '../config';
import { useTheme } from '../theme';
import { TextButton } from '../ui/TextButton';
import { useWords } from '../words/words';

/**
 * The slim bar above a page of another site: its host, "Back to <title>" and "Open in browser".
 * The host is cut at its start when it does not fit, so that what shows is always the end of
 * the real host (`…site.example.evil.example` still reads as evil.example).
 */
export function AwayBar({ host, onBack, onOpen }: { host: string; onBack: () => void; onOpen: () => void }) {
  const { colors, fonts } = useTheme();
  const { say } = useWords();
  return (
    <View testID="away-bar" role="toolbar" style={[styles.bar, { backgroundColor: colors.surface, borderBottomColor: colors.outlineVariant }]}>
      <Text numberOfLines={1} ellipsizeMode="head" style={[fonts.bodyMedium, styles.host, { color: colors.onSurface }]}>
        {host}
      </Text>
      <View style={styles.actions}>
        <TextButton label={say('Back to {title}', { title: appTitle })} onPress={onBack} />
        <TextButton label={say('Open in browser')} onPress={onOpen} />
      </View>
    </View>
  );
}

// Material Design 3's small top app bar, slimmer: 4 dp around, the actions 48 dp targets that
// wrap below the host when the text is large.
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  host: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 120,
    paddingVertical: 8,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginLeft: 'auto',
  },
});
