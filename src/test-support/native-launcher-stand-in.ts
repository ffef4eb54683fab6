/**
 * The native module as the launch channel sees it. Tests script `launchUrl`; setting the
 * whole stand-in absent is done with `withoutNativeLauncher`.
 */
export const nativeLauncher: { launchUrl?: jest.Mock } = {};

export function scriptNativeLauncher(
  answer: (args: { url: string }) => Promise<unknown> | unknown,
): jest.Mock {
  const launchUrl = jest.fn(async (args: { url: string }) => answer(args));
  nativeLauncher.launchUrl = launchUrl;
  return launchUrl;
}

export function removeNativeLauncher(): void {
  delete nativeLauncher.launchUrl;
}
