/**
 * The native module as the launch channel and the page restore see it. Tests script `launchUrl`
 * and the restored page address; `removeNativeLauncher` takes every function away again.
 */
export const nativeLauncher: {
  launchUrl?: jest.Mock;
  rememberPageAddress?: jest.Mock<void, [address: string | null]>;
  takeRestoredPageAddress?: jest.Mock<string | null, []>;
} = {};

export function scriptNativeLauncher(
  answer: (args: { url: string }) => Promise<unknown> | unknown,
): jest.Mock {
  const launchUrl = jest.fn(async (args: { url: string }) => answer(args));
  nativeLauncher.launchUrl = launchUrl;
  return launchUrl;
}

/**
 * The saved state Android recreated the activity from: the native side gives its address back
 * once, then null, as the Kotlin module does. Returns the record of remembered addresses.
 */
export function scriptSavedState(
  restored: string | null,
): jest.Mock<void, [address: string | null]> {
  let saved = restored;
  nativeLauncher.takeRestoredPageAddress = jest.fn(() => {
    const taken = saved;
    saved = null;
    return taken;
  });
  const remember = jest.fn<void, [address: string | null]>();
  nativeLauncher.rememberPageAddress = remember;
  return remember;
}

export function removeNativeLauncher(): void {
  delete nativeLauncher.launchUrl;
  delete nativeLauncher.rememberPageAddress;
  delete nativeLauncher.takeRestoredPageAddress;
}

/** The addresses a scripted launcher was asked to open, in order. */
export function urlsSent(launch: jest.Mock): string[] {
  return launch.mock.calls.map(([args]: [{ url: string }]) => args.url);
}
