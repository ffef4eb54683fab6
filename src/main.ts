import { AppRegistry } from 'react-native';

import { VeloraDanbrikApp } from './root/VeloraDanbrikApp';

/** The name Expo's Android activity starts the root under (MainActivity.getMainComponentName). */
const MAIN_COMPONENT_NAME = 'main';

/** The entry: registers the application root, which React Native then starts in the app's window. */
export const veloraDanbrikApp = VeloraDanbrikApp;

AppRegistry.registerComponent(MAIN_COMPONENT_NAME, () => veloraDanbrikApp);
