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

/** The screen state the layout reads. */
export interface LayoutInput {
  readonly isLoading: boolean;
  /** Percent, as the web view reports it. */
  readonly progress: number;
  readonly errorMessage: string | undefined;
}

/**
 * The screen as a function of its state. Never a full bar: 0, 100 and the odd value run endlessly.
 * The bar shows over the error panel too, while the app tries the failed page again by itself.
 */
export function screenLayout({ isLoading, progress, errorMessage }: LayoutInput): ScreenLayout {
  if (!isLoading) return { errorMessage, loadingBar: undefined };
  const determinate = progress > 0 && progress < 100;
  return {
    errorMessage,
    loadingBar: determinate
      ? { kind: 'determinate', value: progress / 100 }
      : { kind: 'indeterminate' },
  };
}
