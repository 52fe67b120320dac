// The gesture library reports points per second; the kit's gesture rules speak dp per ms.
export function dpPerMs(pointsPerSecond: number): number {
  'worklet';
  return pointsPerSecond / 1000;
}
