// Two breathing streak patterns rising from one source below the canvas. Shared with the
// campaign map's reef backdrop, which draws its own rays with the same uniforms and clock.

// The ray clock counts seconds from 0 to this span, then starts again from 0.
export const RAY_TIME_SPAN_S = 100000;

export const LIGHT_RAYS_SOURCE = `
uniform float2 iResolution;
uniform float iTime;
uniform float2 rayPos;
uniform float2 rayDir;
uniform float3 raysColor;

float rayStrength(float2 q, float a, float b, float speed) {
  float w = iResolution.x;
  float2 v = q - rayPos;
  // The source lies below the canvas, so no pixel sits on it.
  float d = max(length(v), 0.0001);
  float c = dot(v / d, rayDir);
  float streaks = clamp(
    0.45 + 0.15 * sin(a * c + speed * iTime) + 0.3 + 0.2 * cos(-b * c + speed * iTime),
    0.0, 1.0);
  float reach = clamp((2.2 * w - d) / (2.2 * w), 0.0, 1.0);
  float falloff = clamp((w - d) / w, 0.5, 1.0);
  float pulse = 0.8 + 0.2 * sin(3.0 * speed * iTime);
  return streaks * reach * falloff * max(c, 0.0) * pulse;
}

half4 main(float2 pos) {
  float2 q = float2(pos.x, iResolution.y - pos.y);
  float g = 0.5 * rayStrength(q, 36.2214, 21.11349, 0.525)
          + 0.4 * rayStrength(q, 22.3991, 18.0234, 0.385);
  float e = pos.y / iResolution.y;
  float3 col = g * float3(0.1 + 0.8 * e, 0.3 + 0.6 * e, 0.5 + 0.5 * e);
  col = clamp(col * raysColor, 0.0, 1.0);
  // Alpha is the largest channel, so the colour stays a valid premultiplied one.
  return half4(half3(col), half(max(col.r, max(col.g, col.b))));
}
`;

// The uniforms of one ray whose source sits 0.15 H below the bottom edge at `sourceX`.
export function rayUniforms(
  width: number,
  height: number,
  sourceX: number,
  time: number,
  color: readonly [number, number, number],
) {
  'worklet';
  return {
    iResolution: [width, height],
    iTime: time,
    rayPos: [sourceX, -0.15 * height],
    rayDir: [0, 1],
    raysColor: [color[0], color[1], color[2]],
  };
}
