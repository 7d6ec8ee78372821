/** The refusal of the app's Android side, or of a caller's own wait on it: a code and a message. */
export class NativeChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'NativeChannelError';
  }

  override toString(): string {
    return `NativeChannelError(${this.code}, ${this.message})`;
  }
}

/** Whether `error` carries a native code and message. */
export function isNativeChannelError(error: unknown): error is NativeChannelError {
  return error instanceof NativeChannelError;
}
