import { AppRegistry } from 'react-native';

import { MAIN_COMPONENT_NAME } from '../config/main-component';
import { VeloraDanbrikApp } from './root/VeloraDanbrikApp';

/** The entry: registers the application root, which React Native then starts in the app's window. */
export const veloraDanbrikApp = VeloraDanbrikApp;

AppRegistry.registerComponent(MAIN_COMPONENT_NAME, () => veloraDanbrikApp);
