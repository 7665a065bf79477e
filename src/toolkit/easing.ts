/** A CSS-style cubic Bézier easing, evaluated in JS so that code can follow a CSS animation. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = x(s) - t;
      if (Math.abs(err) < 1e-6) break;
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30 && Math.abs(x(s) - t) > 1e-6; i++) {
      if (x(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return y(s);
  };
}

/**
 * The inverse of a CSS-style cubic Bézier easing whose output only grows (both y within 0..1):
 * the time share at which it reaches `y`. One cubic a step, found on the curve's own parameter.
 */
export function cubicBezierInverse(x1: number, y1: number, x2: number, y2: number): (y: number) => number {
  const x = (s: number) => (((3 * x1 - 3 * x2 + 1) * s + 3 * x2 - 6 * x1) * s + 3 * x1) * s;
  const y = (s: number) => (((3 * y1 - 3 * y2 + 1) * s + 3 * y2 - 6 * y1) * s + 3 * y1) * s;
  return (target: number) => {
    if (target <= 0) return 0;
    if (target >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (y(mid) < target) lo = mid;
      else hi = mid;
    }
    return x((lo + hi) / 2);
  };
}

/** The "ease" curve (0.25, 0.1, 0.25, 1). */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
/** When the "ease" curve reaches a share of its way. */
export const easeTimeAt = cubicBezierInverse(0.25, 0.1, 0.25, 1);
