/** No native code answers the method on this channel (the module is missing from the build). */
export class MissingImplementationError extends Error {
  override readonly name = 'MissingImplementationError';

  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** The native side answered with something other than a boolean or nothing. */
export class UnexpectedAnswerError extends Error {
  override readonly name = 'UnexpectedAnswerError';

  constructor(method: string, channel: string, answer: unknown) {
    super(
      `Method ${method} on channel ${channel} answered ${JSON.stringify(answer) ?? String(answer)}, ` +
        'expected a boolean or nothing',
    );
  }
}

/** A named channel to native code, carrying calls with a map of strings and a boolean answer. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(
    method: string,
    args: Readonly<Record<string, string>>,
  ): Promise<boolean | undefined>;
}

/**
 * A channel whose calls go to the methods of a native module. Rejects when the module or
 * the method is missing, when native code rejects, and when the answer is of another type.
 */
export function createMethodChannel(name: string, nativeModule: object | null): MethodChannel {
  return Object.freeze({
    name,
    async invokeMethod(method: string, args: Readonly<Record<string, string>>) {
      const implementation: unknown =
        nativeModule === null ? undefined : (nativeModule as Record<string, unknown>)[method];
      if (typeof implementation !== 'function') throw new MissingImplementationError(method, name);
      const answer: unknown = await implementation.call(nativeModule, { ...args });
      if (answer === null || answer === undefined) return undefined;
      if (typeof answer === 'boolean') return answer;
      throw new UnexpectedAnswerError(method, name, answer);
    },
  });
}
