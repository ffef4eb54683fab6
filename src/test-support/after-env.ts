import { removeNativeLauncher } from './native-launcher-stand-in';
import { webViewStandIn } from './web-view-stand-in';

beforeEach(() => {
  webViewStandIn.reset();
  removeNativeLauncher();
});
