/**
 * The native module as the launch channel sees it. Tests script `launchUrl`; until they do,
 * the module is absent from the build (`removeNativeLauncher`, before each test).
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

/** The addresses a scripted launcher was asked to open, in order. */
export function urlsSent(launch: jest.Mock): string[] {
  return launch.mock.calls.map(([args]: [{ url: string }]) => args.url);
}
