// The parts of Expo's runtime globals the app calls, installed the way Expo's runtime installs
// them. The address parser (fast-uri) reads web hosts through the WHATWG URL, which React
// Native only approximates, and Expo's URL needs a TextDecoder. Nothing the app or its
// libraries run uses the rest (fetch, web streams, structuredClone, ...), so the entry
// registers the root itself rather than through `expo`, and none of that ships.
import 'react-native/Libraries/Core/InitializeCore';

import { installGlobal } from 'expo/src/winter/installGlobal';

// Loaded on first use, as Expo does: most starts never parse an unusual host.
/* eslint-disable @typescript-eslint/no-require-imports */
const winterUrl = (): typeof import('expo/src/winter/url') => require('expo/src/winter/url');
const winterTextDecoder = (): typeof import('expo/src/winter/TextDecoder') =>
  require('expo/src/winter/TextDecoder');
/* eslint-enable @typescript-eslint/no-require-imports */

installGlobal('TextDecoder', () => winterTextDecoder().TextDecoder);
installGlobal('URL', () => winterUrl().URL);
installGlobal('URLSearchParams', () => winterUrl().URLSearchParams);
