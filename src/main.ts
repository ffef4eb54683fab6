import { registerRootComponent } from 'expo';

import { VeloraDanbrikApp } from './app/VeloraDanbrikApp';

/** The entry: hands the application root to React Native's window; the event loop does the rest. */
export const veloraDanbrikApp = VeloraDanbrikApp;

registerRootComponent(veloraDanbrikApp);
