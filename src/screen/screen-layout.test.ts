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
    [{ isLoading: false, progress: 50, errorMessage: undefined }, webViewAlone],
    [{ isLoading: true, progress: 1, errorMessage: undefined }, at(0.01)],
    [{ isLoading: true, progress: 37, errorMessage: undefined }, at(0.37)],
    [{ isLoading: true, progress: 99, errorMessage: undefined }, at(0.99)],
    [{ isLoading: true, progress: 0, errorMessage: undefined }, indeterminate],
    [{ isLoading: true, progress: 100, errorMessage: undefined }, indeterminate],
    [{ isLoading: true, progress: -5, errorMessage: undefined }, indeterminate],
    [{ isLoading: true, progress: 250, errorMessage: undefined }, indeterminate],
    [{ isLoading: false, progress: 37, errorMessage: 'net::ERR_FAILED' }, panel('net::ERR_FAILED')],
    [
      { isLoading: true, progress: 37, errorMessage: 'net::ERR_FAILED' },
      { errorMessage: 'net::ERR_FAILED', loadingBar: { kind: 'determinate', value: 0.37 } },
    ],
    [
      { isLoading: true, progress: 0, errorMessage: 'net::ERR_FAILED' },
      { errorMessage: 'net::ERR_FAILED', loadingBar: { kind: 'indeterminate' } },
    ],
    [{ isLoading: false, progress: 0, errorMessage: '' }, panel('')],
  ])('%j', (input, layout) => {
    expect(screenLayout(input)).toEqual(layout);
  });
});
