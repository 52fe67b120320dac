// Runtime shaders may fail to compile on a phone; every user then draws a plain fallback.

export function compileShader<Effect>(
  name: string,
  source: string,
  make: (source: string) => Effect | null | undefined,
  warn: (message: string, detail?: unknown) => void = console.warn,
): Effect | null {
  try {
    const effect = make(source);
    if (effect) return effect;
    warn(`[shaders] ${name} did not compile`);
  } catch (error) {
    warn(`[shaders] ${name} did not compile`, error instanceof Error ? error.message : error);
  }
  return null;
}
