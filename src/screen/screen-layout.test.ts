import { screenLayout, type LayoutInput, type ScreenLayout } from './screen-layout';

const webViewAlone: ScreenLayout = { errorMessage: undefined, loadingBar: undefined };
const indeterminate: ScreenLayout = {
  errorMessage: undefined,
  loadingBar: { kind: 'indeterminate' },
};
const at = (value: number): ScreenLayout => ({
  errorMessage: undefined,
  loadingBar: { kind: 'determinate', value },
});
const panel = (message: string): ScreenLayout => ({ errorMessage: message, loadingBar: undefined });

describe('screenLayout', () => {
  it.each<[input: LayoutInput, layout: ScreenLayout]>([
    [{ _isLoading: false, _progress: 50, _errorMessage: undefined }, webViewAlone],
    [{ _isLoading: true, _progress: 1, _errorMessage: undefined }, at(0.01)],
    [{ _isLoading: true, _progress: 37, _errorMessage: undefined }, at(0.37)],
    [{ _isLoading: true, _progress: 99, _errorMessage: undefined }, at(0.99)],
    [{ _isLoading: true, _progress: 0, _errorMessage: undefined }, indeterminate],
    [{ _isLoading: true, _progress: 100, _errorMessage: undefined }, indeterminate],
    [{ _isLoading: true, _progress: -5, _errorMessage: undefined }, indeterminate],
    [{ _isLoading: true, _progress: 250, _errorMessage: undefined }, indeterminate],
    [
      { _isLoading: false, _progress: 37, _errorMessage: 'net::ERR_FAILED' },
      panel('net::ERR_FAILED'),
    ],
    [
      { _isLoading: true, _progress: 37, _errorMessage: 'net::ERR_FAILED' },
      { errorMessage: 'net::ERR_FAILED', loadingBar: { kind: 'determinate', value: 0.37 } },
    ],
    [
      { _isLoading: true, _progress: 0, _errorMessage: 'net::ERR_FAILED' },
      { errorMessage: 'net::ERR_FAILED', loadingBar: { kind: 'indeterminate' } },
    ],
    [{ _isLoading: false, _progress: 0, _errorMessage: '' }, panel('')],
  ])('%j', (input, layout) => {
    expect(screenLayout(input)).toEqual(layout);
  });
});
