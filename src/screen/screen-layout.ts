/** The loading bar: at a fraction of its width, or an endless animation. */
export type LoadingBar =
  { readonly kind: 'determinate'; readonly value: number } | { readonly kind: 'indeterminate' };

/**
 * What the screen shows; the web view is on screen exactly when errorMessage is undefined, and
 * the loading bar lies over whichever is.
 */
export interface ScreenLayout {
  readonly errorMessage: string | undefined;
  readonly loadingBar: LoadingBar | undefined;
}

export interface LayoutInput {
  readonly _isLoading: boolean;
  readonly _progress: number;
  readonly _errorMessage: string | undefined;
}

/**
 * The screen as a function of its state. Never a full bar: 0, 100 and the odd value run endlessly.
 * The bar shows over the error panel too, while the app tries the failed page again by itself.
 */
export function screenLayout({ _isLoading, _progress, _errorMessage }: LayoutInput): ScreenLayout {
  if (!_isLoading) return { errorMessage: _errorMessage, loadingBar: undefined };
  const determinate = _progress > 0 && _progress < 100;
  return {
    errorMessage: _errorMessage,
    loadingBar: determinate
      ? { kind: 'determinate', value: _progress / 100 }
      : { kind: 'indeterminate' },
  };
}
