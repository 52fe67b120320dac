// SkSL sources of the run's runtime shaders, kept free of any platform import so that the
// app (through Skia) and the Node tests (through CanvasKit) compile the very same text.
// Every shader works in the local coordinates of the rectangle it fills, answers a
// premultiplied colour and keeps no state: motion comes only from iTime, which callers
// derive from the run's tick.

/** Bolt colour and feel of the lane strike. */
export const LIGHTNING_HUE = 196;
export const LIGHTNING_INTENSITY = 1.6;
export const LIGHTNING_SIZE = 1.4;
export const LIGHTNING_SPEED = 3;

/** Uniforms: iResolution, iTime, uHue, uXOffset, uSpeed, uIntensity, uSize. */
export const LIGHTNING_SKSL = `
uniform float2 iResolution;
uniform float iTime;
uniform float uHue;
uniform float uXOffset;
uniform float uSpeed;
uniform float uIntensity;
uniform float uSize;

float hash11(float t) {
  t = fract(t * 0.1031);
  t *= t + 33.33;
  t *= t + t;
  return fract(t);
}

float hash12(float2 p) {
  float3 p3 = fract(float3(p.x, p.y, p.x) * 0.1031);
  p3 += dot(p3, p3.yzx + 33.33);
  return fract((p3.x + p3.y) * p3.z);
}

float noise(float2 p) {
  float2 i = floor(p);
  float2 f = fract(p);
  float a = hash12(i);
  float b = hash12(i + float2(1.0, 0.0));
  float c = hash12(i + float2(0.0, 1.0));
  float d = hash12(i + float2(1.0, 1.0));
  float2 w = smoothstep(0.0, 1.0, f);
  return mix(mix(a, b, w.x), mix(c, d, w.x), w.y);
}

float fbm(float2 p) {
  float sum = 0.0;
  float amp = 0.5;
  // cos and sin of 0.45 rad as literals: approximated trigonometry drifts in the fine octaves
  float cs = 0.9004471;
  float sn = 0.4349655;
  for (int i = 0; i < 6; i++) {
    sum += amp * noise(p);
    p = float2(p.x * cs + p.y * sn, -p.x * sn + p.y * cs) * 2.0;
    amp *= 0.5;
  }
  return sum;
}

float3 hsv(float h, float s, float v) {
  float3 k = clamp(abs(mod(6.0 * h + float3(0.0, 4.0, 2.0), 6.0) - 3.0) - 1.0, 0.0, 1.0);
  return v * (1.0 - s + s * k);
}

half4 main(float2 pos) {
  float u = 2.0 * pos.x / iResolution.x - 1.0 + uXOffset;
  float v = (2.0 * pos.y / iResolution.y - 1.0) * iResolution.y / iResolution.x;
  float s = 0.8 * iTime * uSpeed;
  float n = fbm(float2(u * uSize + s, v * uSize + s));
  float d = abs(u + 2.0 * n - 1.0);
  float flicker = 0.07 * hash11(iTime * uSpeed);
  float3 col = clamp(hsv(uHue / 360.0, 0.7, 0.8) * flicker / max(d, 0.001) * uIntensity, 0.0, 1.0);
  return half4(half3(col), half(max(col.r, max(col.g, col.b))));
}
`;

/** Uniforms: iResolution, iTime, uColor. Three rings that grow and fade in turn. */
export const MAGIC_RINGS_SKSL = `
uniform float2 iResolution;
uniform float iTime;
uniform float3 uColor;

half4 main(float2 pos) {
  float unit = 1.0 / min(iResolution.x, iResolution.y);
  float2 p = (pos - 0.5 * iResolution) * unit;
  float len = length(p);
  // the angle from the horizontal axis, 0 there and 1 on the vertical axis
  float a = atan(abs(p.y), max(abs(p.x), 1e-6)) / 1.5707963;
  float3 col = float3(0.0);
  for (int i = 0; i < 3; i++) {
    float fi = float(i);
    float t = mod(iTime + 0.35 * fi, 1.3);
    float r = 0.18 + 0.14 * fi + 0.5 * t / 1.3;
    float d = abs(len - r);
    float th = max(1.0 - a, 0.5) * unit * 1.8;
    float h = 2.0 - smoothstep(th, 1.5 * th, d);
    float g = pow(1.4, fi) * a;
    d += g * g * g * r;
    float fade = t < 0.08 ? smoothstep(0.0, 0.08, t) : 1.0 - smoothstep(1.0, 1.25, t);
    col += uColor * (1.0 - 0.25 * fi) * h * exp(-9.0 * d) * fade;
  }
  col *= 1.0 - smoothstep(0.38, 0.49, len);
  col = clamp(col, 0.0, 1.0);
  return half4(half3(col), half(max(col.r, max(col.g, col.b))));
}
`;

/** Uniforms: iResolution (the side twice), iTime. Glowing cables spiralling into the well. */
export const TUNNEL_SKSL = `
uniform float2 iResolution;
uniform float iTime;

half4 main(float2 pos) {
  float side = iResolution.x;
  float2 q = (pos - 0.5 * side) / side / 0.5001;
  float r = length(q);
  float angle = atan(q.y, q.x);
  float depth = -log(r + 0.0001);
  float sway = 0.25 * sin(0.275 * iTime);
  float wave = 0.045 * sin(1.2 * depth + 0.35 * iTime);
  float around = fract(angle / 6.2831853 + 0.5 + wave + sway);
  float cable = floor(14.0 * around);
  float across = fract(14.0 * around) - 0.5;
  float rnd = fract(sin(12.9898 * cable) * 43758.5453);
  float speed = (0.4 + 0.6 * rnd) * 2.8;
  float hw = 0.1725 * (0.6 + 0.4 * rnd);
  float3 pulseColor = float3(0.792, 0.624, 0.961);
  float3 cableColor = mix(float3(0.529, 0.322, 0.953) * (1.0 + 0.4 * (rnd - 0.5)), pulseColor, 0.25 * rnd);
  float phase = fract(depth + iTime * speed);
  float e = abs(across);
  float rim = 1.0 - smoothstep(0.0, 0.0325, abs(e - hw));
  float inside = 1.0 - smoothstep(hw - 0.05, hw, e);
  float pulse = 1.0 - smoothstep(0.0, 0.28, abs(phase - 0.5));
  float3 col = cableColor * rim * 1.3 + pulseColor * pulse * 3.0 * inside;
  float fade = smoothstep(0.0, 0.18, r) * (1.0 - smoothstep(0.72, 1.0, r));
  float alpha = 0.9 * clamp(rim + clamp(pulse * inside, 0.0, 1.0), 0.0, 1.0) * fade;
  return half4(half3(clamp(col * alpha, 0.0, 1.0)), half(alpha));
}
`;

/**
 * Uniforms: iResolution (the side twice), iTime. The orb shot: a hot core with a swirl,
 * a pulsing rim and a soft red halo, in the colours of its flat fallback, clear of the
 * square's edges.
 */
export const ORB_SKSL = `
uniform float2 iResolution;
uniform float iTime;

half4 main(float2 pos) {
  float2 p = (pos - 0.5 * iResolution) / (0.5 * min(iResolution.x, iResolution.y));
  float r = length(p);
  float pulse = 0.5 + 0.5 * sin(iTime * 10.0);
  float angle = atan(p.y, p.x);
  float swirl = 0.5 + 0.5 * sin(3.0 * angle - 6.0 * iTime + 10.0 * r);
  float coreR = 0.4 + 0.06 * pulse;
  float core = 1.0 - smoothstep(coreR - 0.1, coreR, r);
  float rim = exp(-30.0 * abs(r - coreR));
  float halo = (1.0 - smoothstep(0.0, 1.0, r)) * (0.35 + 0.25 * pulse);
  float3 red = float3(1.0, 0.47, 0.47);
  float3 hot = float3(1.0, 0.94, 0.92);
  float heat = core * (0.55 + 0.45 * swirl) * (1.0 - 0.8 * r / coreR);
  float3 col = mix(red, hot, clamp(heat, 0.0, 1.0));
  float alpha = clamp(max(core, max(rim * 0.9, halo * halo)), 0.0, 1.0);
  alpha *= 1.0 - smoothstep(0.9, 1.0, r);
  return half4(half3(col * alpha), half(alpha));
}
`;
