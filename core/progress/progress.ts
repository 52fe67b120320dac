// Campaign progress: the record kept on the phone and synced with the backend,
// and the pure rules that move it. Nothing here reads a clock or storage; every
// rule returns a new record and leaves its argument as it was.

export const REEFS = 10;
export const LEVELS_PER_REEF = 6;
export const LEVEL_COUNT = 60;
export const REEF_LIVES = 5;
export const REVIVE_LIVES = 3;
/** Length of the arrays in copies stored by five-reef builds. */
export const LEGACY_LEVEL_COUNT = 30;

export interface Progress {
  v: 1;
  reef: number;
  level: number;
  lives: number;
  cleared: boolean[];
  best: number[];
  updatedAt: number;
}

export interface LevelResult {
  levelId: number;
  practice: boolean;
  cleared: boolean;
  livesLeft: number;
  score: number;
  now: number;
}

export interface LevelOutcome {
  next: Progress;
  outcome: 'practice' | 'failed' | 'reef_lost' | 'cleared' | 'campaign_complete';
}

export function newProgress(updatedAt: number): Progress {
  return {
    v: 1,
    reef: 1,
    level: 1,
    lives: REEF_LIVES,
    cleared: new Array<boolean>(LEVEL_COUNT).fill(false),
    best: new Array<number>(LEVEL_COUNT).fill(0),
    updatedAt,
  };
}

export function currentLevelId(progress: Progress): number {
  return (progress.reef - 1) * LEVELS_PER_REEF + progress.level;
}

export function livesForEntry(progress: Progress): number {
  return progress.level === 1 ? REEF_LIVES : progress.lives;
}

/** Pads or cuts the level arrays to 60 entries; what comes back is a record the loader keeps. */
export function extendProgress(progress: Progress): Progress {
  const extended = hasLevelLists(progress) ? withLevelCount(progress) : progress;
  checkProgress(extended, 'progress');
  return extended;
}

function hasLevelLists(value: unknown): value is Progress {
  if (typeof value !== 'object' || value === null) return false;
  const p = value as Partial<Progress>;
  return Array.isArray(p.cleared) && Array.isArray(p.best);
}

function withLevelCount(progress: Progress): Progress {
  if (progress.cleared.length === LEVEL_COUNT && progress.best.length === LEVEL_COUNT) {
    return progress;
  }
  const cleared = new Array<boolean>(LEVEL_COUNT);
  const best = new Array<number>(LEVEL_COUNT);
  for (let i = 0; i < LEVEL_COUNT; i++) {
    cleared[i] = i < progress.cleared.length ? progress.cleared[i] : false;
    best[i] = i < progress.best.length ? progress.best[i] : 0;
  }
  return { ...progress, cleared, best };
}

function reefCleared(cleared: readonly boolean[], reef: number): boolean {
  for (let i = (reef - 1) * LEVELS_PER_REEF; i < reef * LEVELS_PER_REEF; i++) {
    if (!cleared[i]) return false;
  }
  return true;
}

/** Moves the position past whole reefs that are already cleared. */
export function settleProgress(progress: Progress): Progress {
  checkProgress(progress, 'progress');
  const p = extendProgress(progress);
  let reef = p.reef;
  while (reef < REEFS && reefCleared(p.cleared, reef)) reef++;
  const moved = reef !== p.reef;
  if (reef === REEFS && reefCleared(p.cleared, REEFS)) {
    if (!moved && p.level === LEVELS_PER_REEF) return p;
    return { ...p, reef: REEFS, level: LEVELS_PER_REEF, lives: moved ? REEF_LIVES : p.lives };
  }
  return moved ? { ...p, reef, level: 1, lives: REEF_LIVES } : p;
}

// Safe integers only: a 1e300 `updatedAt` is an integer too, and would win every later merge.
function isWhole(value: unknown, min: number): value is number {
  return Number.isSafeInteger(value) && (value as number) >= min;
}

function checkTime(now: unknown): void {
  if (!isWhole(now, 1)) {
    throw new Error(`time ${String(now)} is not a whole number of milliseconds above 0`);
  }
}

/** The first reason the value is no record the loader keeps, or null when it is one. */
function progressProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return 'not an object';
  const p = value as Record<string, unknown>;
  if (p.v !== 1) return 'version is not 1';
  if (!isWhole(p.reef, 1) || p.reef > REEFS) return `reef is not a whole number from 1 to ${REEFS}`;
  if (!isWhole(p.level, 1) || p.level > LEVELS_PER_REEF) {
    return `level is not a whole number from 1 to ${LEVELS_PER_REEF}`;
  }
  if (!isWhole(p.lives, 0)) return 'lives is not a whole number of at least 0';
  const { cleared, best } = p;
  if (!Array.isArray(cleared) || !Array.isArray(best)) return 'cleared or best is not a list';
  if (cleared.length !== LEVEL_COUNT && cleared.length !== LEGACY_LEVEL_COUNT) {
    return `cleared has neither ${LEVEL_COUNT} nor ${LEGACY_LEVEL_COUNT} entries`;
  }
  if (best.length !== cleared.length) return 'best and cleared differ in length';
  // Index loops, not every(): a sparse array's holes must count as invalid.
  for (let i = 0; i < cleared.length; i++) {
    if (typeof cleared[i] !== 'boolean') return `cleared entry ${i} is not true or false`;
    if (!isWhole(best[i], 0)) return `best entry ${i} is not a whole number of at least 0`;
  }
  if (!isWhole(p.updatedAt, 1)) return 'updatedAt is not a whole number above 0';
  return null;
}

// Every rule that returns a record refuses an invalid one: what it returned
// would fail the loader's check, and the next start-up would drop the player's progress.
function checkProgress(value: unknown, what: string): asserts value is Progress {
  const problem = progressProblem(value);
  if (problem !== null) throw new Error(`${what} is invalid: ${problem}`);
}

// A result that would store a value the loader rejects must fail here: the
// next start-up would otherwise throw the whole progress away.
function checkResult(result: LevelResult): void {
  if (typeof result !== 'object' || result === null) {
    throw new Error('level result is not an object');
  }
  if (!isWhole(result.levelId, 1) || result.levelId > LEVEL_COUNT) {
    throw new Error(`level id ${result.levelId} is not a campaign level (1 to ${LEVEL_COUNT})`);
  }
  if (!isWhole(result.score, 0)) {
    throw new Error(`score ${result.score} is not a whole number of at least 0`);
  }
  if (!isWhole(result.livesLeft, 0)) {
    throw new Error(`lives left ${result.livesLeft} is not a whole number of at least 0`);
  }
  if (typeof result.practice !== 'boolean') throw new Error('practice is not true or false');
  if (typeof result.cleared !== 'boolean') throw new Error('cleared is not true or false');
  checkTime(result.now);
}

/** Applies a finished attempt; a legacy 30-level copy is extended first. */
export function applyLevelResult(stored: Progress, result: LevelResult): LevelOutcome {
  checkProgress(stored, 'progress');
  checkResult(result);
  const progress = extendProgress(stored);
  const i = result.levelId - 1;
  const now = result.now;
  if (result.practice) {
    return {
      next: { ...progress, best: withBest(progress.best, i, result.score), updatedAt: now },
      outcome: 'practice',
    };
  }
  if (result.levelId !== currentLevelId(progress)) {
    throw new Error('level is not the current level');
  }
  if (!result.cleared) {
    if (result.livesLeft > 0) {
      return { next: { ...progress, lives: result.livesLeft, updatedAt: now }, outcome: 'failed' };
    }
    return {
      next: { ...progress, level: 1, lives: REEF_LIVES, updatedAt: now },
      outcome: 'reef_lost',
    };
  }
  const cleared = progress.cleared.slice();
  cleared[i] = true;
  const base = {
    ...progress,
    cleared,
    best: withBest(progress.best, i, result.score),
    lives: result.livesLeft,
    updatedAt: now,
  };
  if (result.levelId === LEVEL_COUNT) {
    return {
      next: { ...base, reef: REEFS, level: LEVELS_PER_REEF },
      outcome: 'campaign_complete',
    };
  }
  if (progress.level === LEVELS_PER_REEF) {
    return { next: { ...base, reef: progress.reef + 1, level: 1 }, outcome: 'cleared' };
  }
  return { next: { ...base, level: progress.level + 1 }, outcome: 'cleared' };
}

function withBest(best: readonly number[], i: number, score: number): number[] {
  const next = best.slice();
  next[i] = Math.max(best[i], score);
  return next;
}

function clearedCount(cleared: readonly boolean[]): number {
  let n = 0;
  for (const flag of cleared) if (flag) n++;
  return n;
}

/** Joins two copies; the sync step passes the local copy first, the server's second. */
export function mergeProgress(first: Progress, second: Progress): Progress {
  checkProgress(first, 'first progress copy');
  checkProgress(second, 'second progress copy');
  const a = extendProgress(first);
  const b = extendProgress(second);
  const newer = b.updatedAt >= a.updatedAt ? b : a;
  const countA = clearedCount(a.cleared);
  const countB = clearedCount(b.cleared);
  const source = countA === countB ? newer : countA > countB ? a : b;
  const cleared = new Array<boolean>(LEVEL_COUNT);
  const best = new Array<number>(LEVEL_COUNT);
  for (let i = 0; i < LEVEL_COUNT; i++) {
    cleared[i] = a.cleared[i] || b.cleared[i];
    best[i] = Math.max(a.best[i], b.best[i]);
  }
  return settleProgress({
    v: 1,
    reef: source.reef,
    level: source.level,
    lives: source.lives,
    cleared,
    best,
    updatedAt: Math.max(a.updatedAt, b.updatedAt),
  });
}

/** The gate for anything read from storage or the network. */
export function isValidProgress(value: unknown): value is Progress {
  return progressProblem(value) === null;
}

export function reviveReef(progress: Progress, updatedAt: number): Progress {
  checkProgress(progress, 'progress');
  checkTime(updatedAt);
  return { ...progress, lives: REVIVE_LIVES, updatedAt };
}
