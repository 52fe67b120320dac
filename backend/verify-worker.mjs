// Piscina worker: re-simulates one uploaded Daily Run on the bundled core.
// Plain ESM so the pool loads it without a TypeScript loader; the bundle is
// built by `npm run build:core` (or by the pool itself when it is missing).
const { decodeReplay, runReplay } = await import(
  new URL('../build/core.mjs', import.meta.url).href
);

/** @param {{ bytes: Uint8Array, expected: object }} task */
export default function verify({ bytes, expected }) {
  try {
    const record = decodeReplay(bytes);
    const result = runReplay(record, expected);
    return { ok: true, score: result.score, ticks: result.ticks, hash: result.hash };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}
