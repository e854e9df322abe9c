/**
 * One place for errors thrown by callbacks the engine runs (timers, tweens, listeners of input).
 * They are logged and the frame goes on; headless stepping re-throws the first one after the
 * frame so tests still fail loudly.
 */
let firstError: unknown = null;
let capturing = false;

export function reportError(e: unknown): void {
  console.error(e);
  if (capturing && firstError === null) firstError = e ?? new Error('callback failed');
}

export function beginCapture(): void {
  capturing = true;
  firstError = null;
}

export function endCapture(): unknown {
  capturing = false;
  const e = firstError;
  firstError = null;
  return e;
}
