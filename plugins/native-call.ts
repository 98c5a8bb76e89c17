/** The success callback of a native plugin call; it receives the native side's answer. */
export type SuccessCallback<T = unknown> = (answer: T) => void;
/** The error callback of a native plugin call; it receives the native side's error. */
export type ErrorCallback = (error: unknown) => void;

/**
 * Runs one native call and hands its outcome to exactly one of the two callbacks.
 * A call that throws at once (no such plugin) reaches the error callback too, and an
 * exception inside the success callback is not mistaken for a native error.
 */
export function callNative<T>(call: () => Promise<T>, success: SuccessCallback<T>, error: ErrorCallback): void {
  let pending: Promise<T>;
  try {
    pending = call();
  } catch (thrown) {
    error(thrown);
    return;
  }
  pending.then(success, error);
}
