import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from '../screen/icon-glyphs';
import { androidWebView } from '../test-support/android-web-view-events';
import { renderWithProviders } from '../test-support/render';
import { PaperIcon } from './PaperIcon';
import { VeloraDanbrikApp } from './VeloraDanbrikApp';

describe('the icons', () => {
  /** The texts drawn in the icon font. */
  const glyphTexts = () =>
    screen.container
      .queryAll((node) => StyleSheet.flatten(node.props.style)?.fontFamily === ICON_FONT_FAMILY)
      .map((node) => node.props.children);

  it('draws the error panel’s icons as their glyphs in the icon font, Paper’s through its settings', async () => {
    await renderWithProviders(<VeloraDanbrikApp />);
    await androidWebView.failedLoad('https://example.com', -2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(glyphTexts().sort()).toEqual(
      [ICON_GLYPHS['wifi-off'], ICON_GLYPHS.refresh]
        .map((code) => String.fromCodePoint(code))
        .sort(),
    );
  });

  it('gives Paper the glyph of an icon the app has, and nothing but a warning for any other', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderWithProviders(
      <>
        <PaperIcon name="refresh" size={24} color="#000" />
        <PaperIcon name="close" size={24} color="#000" />
      </>,
    );
    expect(glyphTexts()).toEqual([String.fromCodePoint(ICON_GLYPHS.refresh)]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain('"close"');
    warn.mockRestore();
  });
});
