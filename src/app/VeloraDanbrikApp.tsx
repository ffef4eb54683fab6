import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { WebViewScreen } from '../screen/WebViewScreen';
import { theme } from './theme';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** Paper draws its icons from the Material icon set, the only icon font the app ships. */
const paperSettings = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => (
    <MaterialIcons name={name as MaterialIconName} color={color} size={size} />
  ),
};

/**
 * The application root: one light theme and the one screen. Its title, "velora Danbrik",
 * is the app name in app.json, which Android shows as the label of the recent task.
 */
export function VeloraDanbrikApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <WebViewScreen />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
