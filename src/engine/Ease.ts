/** Penner easing equations: (elapsed, begin, change, duration) => value. */
export type EaseFn = (t: number, b: number, c: number, d: number) => number;

const HALF_PI = Math.PI / 2;

/**
 * Four arcs of one parabola. Subtracting the middle of each later arc centres it on zero, and the
 * added constant is its lowest point. At t = d the last arc gives 7.5625 * (0.125 / 2.75)² +
 * 0.984375 = 1, so the value ends on b + c.
 */
function bounceOut(t: number, b: number, c: number, d: number): number {
  if ((t /= d) < 1 / 2.75) return c * (7.5625 * t * t) + b;
  if (t < 2 / 2.75) return c * (7.5625 * (t -= 1.5 / 2.75) * t + 0.75) + b;
  if (t < 2.5 / 2.75) return c * (7.5625 * (t -= 2.25 / 2.75) * t + 0.9375) + b;
  return c * (7.5625 * (t -= 2.625 / 2.75) * t + 0.984375) + b;
}
/**
 * Plays bounceOut backwards in time and flips it: at t = 0 it takes bounceOut at its end, c, and c
 * - c + b leaves b.
 */
function bounceIn(t: number, b: number, c: number, d: number): number {
  return c - bounceOut(d - t, 0, c, d) + b;
}
function linear(t: number, b: number, c: number, d: number): number {
  // A zero or negative duration counts as finished, which also avoids dividing by zero.
  return d <= 0 ? b + c : (c * t) / d + b;
}

/** Elastic amplitude: never below the change itself. */
function elasticAmp(a: number, c: number): number {
  // Falls back to c with its sign, so a = 50 with c = -100 gives -100. This keeps c / a within -1
  // to 1 for the arcsine in elasticPhase.
  return !a || a < Math.abs(c) ? c : a;
}
/** Elastic phase shift for amplitude a (already through elasticAmp) and period p. */
function elasticPhase(a: number, c: number, p: number): number {
  // With a equal to c the arcsine would be a quarter turn anyway; the shortcut also keeps a change
  // of 0 from computing 0 / 0.
  return a === c ? p / 4 : (p / (2 * Math.PI)) * Math.asin(c / a);
}

function elasticIn(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
  if (t === 0) return b;
  // Both ends return exact values, because the decaying wave is not exactly zero there. From here
  // on t is a fraction of the duration.
  if ((t /= d) === 1) return b + c;
  if (!p) p = d * 0.3;
  a = elasticAmp(a, c);
  const s = elasticPhase(a, c, p);
  // The power lowers t by 1 before the sine reads it. With b = 0, c = 100, d = 10 and t = 5, p is
  // 3 and s is 0.75, so the result is -(100 * 2^-5 * 0.5) = -1.5625, a swing below the start.
  return -(a * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * (2 * Math.PI)) / p)) + b;
}
function elasticOut(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
  if (t === 0) return b;
  if ((t /= d) === 1) return b + c;
  if (!p) p = d * 0.3;
  a = elasticAmp(a, c);
  const s = elasticPhase(a, c, p);
  return a * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * (2 * Math.PI)) / p) + c + b;
}
function elasticInOut(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
  if (t === 0) return b;
  // Time is now counted in half durations, so it ends at 2 and the halves meet at 1.
  if ((t /= d / 2) === 2) return b + c;
  if (!p) p = d * (0.3 * 1.5);
  a = elasticAmp(a, c);
  const s = elasticPhase(a, c, p);
  if (t < 1) return -0.5 * (a * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * (2 * Math.PI)) / p)) + b;
  return a * Math.pow(2, -10 * (t -= 1)) * Math.sin(((t * d - s) * (2 * Math.PI)) / p) * 0.5 + c + b;
}

const S = 1.70158;

/**
 * Many entries reassign t inside the expression and rely on left-to-right evaluation: the first
 * factor turns it into a fraction, and the later factors read that fraction.
 */
export const Ease = {
  linearNone: linear,
  linearIn: linear,
  linearOut: linear,
  linearInOut: linear,
  quadIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t + b,
  quadOut: (t: number, b: number, c: number, d: number) => -c * (t /= d) * (t - 2) + b,
  // In the second half --t runs before (t - 2). At three quarters t is 1.5, then 0.5, giving -c /
  // 2 * (0.5 * -1.5 - 1) = 0.875c.
  quadInOut: (t: number, b: number, c: number, d: number) => ((t /= d / 2) < 1 ? (c / 2) * t * t + b : (-c / 2) * (--t * (t - 2) - 1) + b),
  cubicIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t * t + b,
  cubicOut: (t: number, b: number, c: number, d: number) => c * ((t = t / d - 1) * t * t + 1) + b,
  cubicInOut: (t: number, b: number, c: number, d: number) => ((t /= d / 2) < 1 ? (c / 2) * t * t * t + b : (c / 2) * ((t -= 2) * t * t + 2) + b),
  quartIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t * t * t + b,
  // An even power loses the sign of the shifted t, hence -c and - 1 here where the odd powers use
  // c and + 1.
  quartOut: (t: number, b: number, c: number, d: number) => -c * ((t = t / d - 1) * t * t * t - 1) + b,
  quartInOut: (t: number, b: number, c: number, d: number) => ((t /= d / 2) < 1 ? (c / 2) * t * t * t * t + b : (-c / 2) * ((t -= 2) * t * t * t - 2) + b),
  quintIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t * t * t * t + b,
  quintOut: (t: number, b: number, c: number, d: number) => c * ((t = t / d - 1) * t * t * t * t + 1) + b,
  quintInOut: (t: number, b: number, c: number, d: number) => ((t /= d / 2) < 1 ? (c / 2) * t * t * t * t * t + b : (c / 2) * ((t -= 2) * t * t * t * t + 2) + b),
  sineIn: (t: number, b: number, c: number, d: number) => -c * Math.cos((t / d) * HALF_PI) + c + b,
  sineOut: (t: number, b: number, c: number, d: number) => c * Math.sin((t / d) * HALF_PI) + b,
  sineInOut: (t: number, b: number, c: number, d: number) => (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b,
  // Without the test the start would be off by c / 1024, since 2^-10 is not zero.
  expoIn: (t: number, b: number, c: number, d: number) => (t === 0 ? b : c * Math.pow(2, 10 * (t / d - 1)) + b),
  expoOut: (t: number, b: number, c: number, d: number) => (t === d ? b + c : c * (-Math.pow(2, (-10 * t) / d) + 1) + b),
  expoInOut: (t: number, b: number, c: number, d: number) => {
    if (t === 0) return b;
    if (t === d) return b + c;
    if ((t /= d / 2) < 1) return (c / 2) * Math.pow(2, 10 * (t - 1)) + b;
    return (c / 2) * (-Math.pow(2, -10 * --t) + 2) + b;
  },
  // Needs t no greater than d, or the root gets a negative number and the result is NaN.
  circIn: (t: number, b: number, c: number, d: number) => -c * (Math.sqrt(1 - (t /= d) * t) - 1) + b,
  circOut: (t: number, b: number, c: number, d: number) => c * Math.sqrt(1 - (t = t / d - 1) * t) + b,
  circInOut: (t: number, b: number, c: number, d: number) => ((t /= d / 2) < 1 ? (-c / 2) * (Math.sqrt(1 - t * t) - 1) + b : (c / 2) * (Math.sqrt(1 - (t -= 2) * t) + 1) + b),
  // A larger s pulls back further; the default dips about 10% of c below b before moving forward.
  backIn: (t: number, b: number, c: number, d: number, s = S) => c * (t /= d) * t * ((s + 1) * t - s) + b,
  backOut: (t: number, b: number, c: number, d: number, s = S) => c * ((t = t / d - 1) * t * ((s + 1) * t + s) + 1) + b,
  backInOut: (t: number, b: number, c: number, d: number, s = S) => {
    // The first use of s enlarges it for the rest of the expression, so the dip stays near 10% of
    // c although each half covers only c / 2.
    if ((t /= d * 0.5) < 1) return c * 0.5 * (t * t * (((s *= 1.525) + 1) * t - s)) + b;
    return (c / 2) * ((t -= 2) * t * (((s *= 1.525) + 1) * t + s) + 2) + b;
  },
  elasticIn,
  elasticOut,
  elasticInOut,
  bounceIn,
  bounceOut,
  // Each half runs a whole bounce at double speed and half height; both give b + c / 2 at the
  // middle.
  bounceInOut: (t: number, b: number, c: number, d: number) =>
    t < d * 0.5 ? bounceIn(t * 2, 0, c, d) * 0.5 + b : bounceOut(t * 2 - d, 0, c, d) * 0.5 + c * 0.5 + b,

  /** Easing by its name ("backOut"), or null. */
  byName(name: string | null | undefined): EaseFn | null {
    // This lookup is itself a function in the table, so its own name must be excluded by hand.
    if (!name || name === 'byName') return null;
    const f = (Ease as unknown as Record<string, unknown>)[name];
    return typeof f === 'function' ? (f as EaseFn) : null;
  },
};
