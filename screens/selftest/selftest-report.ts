// What the self-test shows and logs for one check of the golden replays.
import type { GoldenCheck, ReplayResult } from '../../core';

export const PASS_COLOR = '#00E5A0';
export const FAIL_COLOR = '#FF6B6B';

export interface SelfTestLine {
  name: string;
  text: string;
  ok: boolean;
}

export function caseLine(check: GoldenCheck): SelfTestLine {
  const { score, ticks, hash } = check.actual;
  return {
    name: check.name,
    ok: check.ok,
    text: `${check.ok ? 'PASS' : 'FAIL'} ${check.name}: score ${score}, ticks ${ticks}, hash ${hash}`,
  };
}

// Always the same key order, so a log from one device compares with another's as text.
function compact(result: ReplayResult): string {
  const { score, ticks, over, hash } = result;
  return JSON.stringify({ score, ticks, over, hash });
}

/** The summary line, then one detail line per failed case in list order. */
export function logLines(checks: readonly GoldenCheck[], engine: string, ms: number): string[] {
  const passed = checks.filter((check) => check.ok).length;
  const verdict = passed === checks.length ? 'PASS' : 'FAIL';
  return [
    `[selftest] engine=${engine} ${verdict} ${passed}/${checks.length} in ${ms} ms`,
    ...checks
      .filter((check) => !check.ok)
      .map(
        (check) =>
          `[selftest] ${check.name} expected=${compact(check.expected)} actual=${compact(check.actual)}`,
      ),
  ];
}

/** A short name of the script engine the app runs on, or "other" when it cannot tell. */
export function engineName(scope: {
  HermesInternal?: unknown;
  process?: { versions?: { v8?: string } };
  navigator?: { userAgent?: string };
}): string {
  if (scope.HermesInternal !== undefined && scope.HermesInternal !== null) return 'hermes';
  if (typeof scope.process?.versions?.v8 === 'string') return 'v8';
  const agent = scope.navigator?.userAgent ?? '';
  // HeadlessChrome too, so no word boundary before the name
  if (/(Chrome|Chromium)\//.test(agent)) return 'v8';
  if (/\bFirefox\//.test(agent)) return 'spidermonkey';
  if (/\bVersion\/[\d.]+.*Safari\//.test(agent)) return 'jsc';
  return 'other';
}
