// A point at the fraction t of the outline of the capsule (a pill) inscribed in a w × h box,
// starting at the left end of the top edge and running clockwise on screen. Runs on the UI thread.
export function capsulePoint(t: number, w: number, h: number): { x: number; y: number } {
  'worklet';
  const r = h / 2;
  const straight = Math.max(0, w - h);
  const arc = Math.PI * r;
  const outline = 2 * straight + 2 * arc;
  if (outline <= 0) return { x: w / 2, y: h / 2 };
  let d = (t - Math.floor(t)) * outline;
  if (d < straight) return { x: r + d, y: 0 };
  d -= straight;
  if (d < arc) {
    const a = -Math.PI / 2 + d / r;
    return { x: r + straight + r * Math.cos(a), y: r + r * Math.sin(a) };
  }
  d -= arc;
  if (d < straight) return { x: r + straight - d, y: h };
  d -= straight;
  const a = Math.PI / 2 + d / r;
  return { x: r + r * Math.cos(a), y: r + r * Math.sin(a) };
}
