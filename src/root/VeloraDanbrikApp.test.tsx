import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { MD3DarkTheme } from 'react-native-paper';

import { androidWebView } from '../test-support/android-web-view-events';
import { webViewStandIn } from '../test-support/web-view-stand-in';
import { theme } from './theme';
import { VeloraDanbrikApp } from './VeloraDanbrikApp';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('VeloraDanbrikApp', () => {
  it('shows the screen in the light theme even when the system is dark', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    jest.spyOn(ReactNative.Appearance, 'getColorScheme').mockReturnValue('dark');
    await render(<VeloraDanbrikApp />);
    expect(webViewStandIn.renders).toBe(1);

    await androidWebView.failedLoad('https://example.com', -2, 'net::ERR_NAME_NOT_RESOLVED');
    const label = screen.getByText('Retry');
    expect(label).toHaveStyle({ color: theme.colors.onPrimary });
    expect(label).not.toHaveStyle({ color: MD3DarkTheme.colors.onPrimary });
  });
});
