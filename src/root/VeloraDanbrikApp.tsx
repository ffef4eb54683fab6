import PaperProvider from 'react-native-paper/src/core/PaperProvider';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { WebViewScreen } from '../screen/WebViewScreen';
import { PaperIcon } from './PaperIcon';
import { theme } from './theme';

/** Paper draws its icons with the app's own icon font, the only icon font the app ships. */
const paperSettings = { icon: PaperIcon };

/**
 * The application root: a light theme and the web view screen. Its title, "velora Danbrik",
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
