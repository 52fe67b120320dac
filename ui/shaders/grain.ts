// A faint veil of random grey levels, one value per canvas unit, laid over the backdrop.
export const GRAIN_SOURCE = `
half4 main(float2 pos) {
  float n = fract(sin(12.9898 * floor(pos.x) + 78.233 * floor(pos.y)) * 43758.5453);
  return half4(half3(0.07 * n), 0.07);
}
`;
