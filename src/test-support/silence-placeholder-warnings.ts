/**
 * Reading the app config with a placeholder setting warns; config/placeholders.test.ts checks
 * that warning, and the other tests of the config silence it with this.
 */
export function silencePlaceholderWarnings(): void {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
}
