// Number formatters that can run on the UI thread (worklets), for CountUp's default mode.

// Cut toward zero, then group thousands with ",".
export function formatIntWorklet(n: number): string {
  'worklet';
  const m = Math.trunc(n);
  const digits = String(Math.abs(m));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return m < 0 ? '-' + out : out;
}

// Nearest whole number, halves toward +∞, no separators; minus zero is written 0.
export function defaultFormat(n: number): string {
  'worklet';
  const r = Math.round(n);
  return r === 0 ? '0' : String(r);
}
