import { registerRootComponent } from 'expo';

import { VeloraDanbrikApp } from './app/VeloraDanbrikApp';

/** The entry: registers the application root, which React Native then starts in the app's window. */
export const veloraDanbrikApp = VeloraDanbrikApp;

registerRootComponent(veloraDanbrikApp);
