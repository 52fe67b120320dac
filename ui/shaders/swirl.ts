// Slowly churning paint in three colours, pixelated into blocks of about 1.35 dp.
export const SWIRL_SOURCE = `
uniform float2 iResolution;
uniform float iTime;
uniform float uSpinSpeed;
uniform float4 uColor1;
uniform float4 uColor2;
uniform float4 uColor3;

half4 main(float2 pos) {
  float diag = length(iResolution);
  float block = diag / 745.0;
  float2 snapped = floor(pos / block) * block;
  float2 u = (snapped - 0.5 * iResolution) / diag;

  float r = length(u);
  float theta = atan(u.y, u.x) + 286.8 - 5.0 * r;
  u = float2(r * cos(theta), r * sin(theta));

  u *= 30.0;
  float tau = uSpinSpeed * iTime;
  float2 z = float2(u.x + u.y);
  for (int i = 0; i < 5; i++) {
    z += sin(max(u.x, u.y));
    z += u;
    u += 0.5 * float2(cos(5.1123314 + 0.353 * z.y + 0.131121 * tau), sin(z.x - 0.113 * tau));
    u -= cos(u.x + u.y) - sin(0.711 * u.x - u.y);
  }

  const float m = 1.875;
  float level = min(2.0, max(0.0, 0.035 * m * length(u)));
  float w1 = max(0.0, 1.0 - m * abs(1.0 - level));
  float w2 = max(0.0, 1.0 - m * abs(level));
  float w3 = 1.0 - min(1.0, w1 + w2);
  float highlight = 0.2 * max(5.0 * w1 - 4.0, 0.0) + 0.4 * max(5.0 * w2 - 4.0, 0.0);

  const float k = 0.3 / 2.2;
  float4 c3 = float4(uColor3.rgb, uColor1.a);
  float4 paint = k * uColor1 + (1.0 - k) * (w1 * uColor1 + w2 * uColor2 + w3 * c3) + highlight;
  float a = clamp(paint.a, 0.0, 1.0);
  return half4(half3(clamp(paint.rgb, 0.0, 1.0) * a), half(a));
}
`;
