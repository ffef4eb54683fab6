import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/src/components/Button/Button';
import Text from 'react-native-paper/src/components/Typography/Text';
import { useTheme } from 'react-native-paper/src/core/theming';

import { AppIcon } from './AppIcon';

export interface ErrorViewProps {
  /** The failure description, shown unchanged. */
  readonly message: string;
  readonly onRetry: () => unknown;
}

/** The panel shown in place of the web view after a page failed to load. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const theme = useTheme();
  return (
    <View style={styles.area}>
      <View style={styles.column}>
        <AppIcon name="wifi-off" size={48} color={theme.colors.onSurface} />
        <Text variant="titleMedium" style={[styles.centred, styles.title]}>
          Unable to load page
        </Text>
        <Text variant="bodySmall" style={[styles.centred, styles.message]}>
          {message}
        </Text>
        <Button mode="contained" icon="refresh" onPress={() => void onRetry()} style={styles.retry}>
          Retry
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  title: { marginTop: 16 },
  message: { marginTop: 8 },
  retry: { marginTop: 20 },
});
