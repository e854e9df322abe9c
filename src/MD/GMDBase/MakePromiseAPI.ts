/** Options of a callback-style host call. */
export interface CallbackOptions {
  success?: (res: unknown) => void;
  fail?: (err: unknown) => void;
  [key: string]: unknown;
}

/** Turns a host call taking success/fail callbacks into one returning a promise. Nothing uses it here. */
export function MakePromiseAPI(
  api: (opts: CallbackOptions, ...rest: unknown[]) => unknown,
): (opts?: Record<string, unknown>, ...rest: unknown[]) => Promise<unknown> {
  return (opts = {}, ...rest) =>
    new Promise((resolve, reject) => {
      api({ ...opts, success: resolve, fail: reject }, ...rest);
    });
}
