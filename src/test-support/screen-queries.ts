import { screen } from '@testing-library/react-native';

/** The loading bar as the user sees it: absent, endless, or at a percentage. */
export function loadingBar(): 'none' | 'indeterminate' | number {
  const bar = screen.queryByRole('progressbar');
  if (bar === null) return 'none';
  const now = bar.props.accessibilityValue?.now;
  return typeof now === 'number' ? now : 'indeterminate';
}
