import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import * as surface from './index';

/** What the core offers, grouped by what the members are. */
const SURFACE_MEMBERS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  // Integer maths and the seeded streams.
  maths: Object.freeze([
    'clamp',
    'cyrb128',
    'icos',
    'idiv',
    'isin',
    'isqrt',
    'Rng',
    'TICKS_PER_SECOND',
    'UNIT',
  ]),
  // The tuning tables.
  tuning: Object.freeze([
    'ARRIVAL',
    'BASE_SPEED_PCT',
    'BOOSTS',
    'BOSS',
    'BOSS_SHOT',
    'BOSS_TABLE',
    'CRAB',
    'CRAB_SHOTS',
    'CRAB_TYPES',
    'DROP',
    'ENEMY_SHOT',
    'FIELD_H',
    'FIELD_W',
    'FIRE_WEIGHT',
    'MAX_LIVES',
    'OCTOPI',
    'RARITY_LISTS',
    'RARITY_ORDER',
    'scalePct',
    'SCORE_DECAY',
    'SHOT',
    'SPEED_PCT',
    'TIDE_REVIVE_LIVES',
    'TUNING',
    'TYPE_COLOUR',
    'UNTUNED_SPEED',
    'WELL',
  ]),
  // What each hero variant changes.
  variants: Object.freeze([
    'bonusLivesFor',
    'boostDurationPctFor',
    'coralGrowthFor',
    'enemyShotPctFor',
    'fireIntervalFor',
    'lowLifeFireBonusPctFor',
    'piercingFor',
    'shellPerWaveFor',
    'VARIANTS',
  ]),
  // The number codes and strides the state and frame lists use.
  codes: Object.freeze([
    'AIM_STRIDE',
    'BEHAVIOUR_INDEX',
    'BOOST_INDEX',
    'KIND_INDEX',
    'LANE_STRIDE',
    'OBSTACLE_INDEX',
    'SQUAD_CELL_STRIDE',
    'squadCell',
    'squadCellCol',
    'squadCellRow',
    'TYPE_INDEX',
    'VARIANT_INDEX',
  ]),
  // The campaign: levels, reef rosters and formation layouts.
  levels: Object.freeze([
    'ALL_FORMATIONS',
    'ALL_KINDS',
    'DAILY_VETERAN_EVERY',
    'dailyPool',
    'FORMATION_BEHAVIOUR',
    'FORMATION_ORIGIN',
    'FORMATION_TEMPLATES',
    'formationGapX',
    'formationPositions',
    'FORMATIONS',
    'kindForTier',
    'levelById',
    'LEVELS',
    'levelSeed',
    'MARCH_MARGIN',
    'REEF_KINDS',
    'REEF_ROSTERS',
    'REFORM_TARGET',
    'WHIRLPOOL_RINGS',
  ]),
  // A game: creation, the tick, waves and the revive.
  game: Object.freeze([
    'createGame',
    'DAILY_RUN',
    'INITIAL_INPUT',
    'nextWave',
    'PRACTICE_RUN',
    'revive',
    'spawnFormation',
    'spawnWave',
    'startLevelWave',
    'step',
  ]),
  // Crabs: the block march, squads and crab fire.
  crabs: Object.freeze([
    'crabSpeed',
    'crabStepFor',
    'fireChance',
    'fireRamp',
    'FRAGMENT_VECTORS',
    'halvedWhileBoss',
    'insideField',
    'INVASION_Y',
    'marchBlockOnce',
    'marchCrabs',
    'marchSquads',
    'marchSteps',
    'popSquads',
    'pullShotsTowardGravity',
    'raged',
    'spawnCrab',
    'spawnSquad',
    'SQUAD_BAND',
    'SQUAD_GAP_X',
    'SQUAD_ROW_GAP',
    'SQUAD_TEMPLATES',
    'squadStep',
    'updateEnemyShots',
  ]),
  // Formations that move on their own.
  livingFormations: Object.freeze([
    'freeSlots',
    'MARCH_STEP_UNITS',
    'moveLivingFormation',
    'REFORM_TICKS',
    'ROTATE_TICKS',
    'SPLIT_COL',
  ]),
  // Veteran crabs: shields, heralds, rallies, bubbles and rage.
  veterans: Object.freeze([
    'armRallies',
    'BUBBLE_CAP',
    'BUBBLE_FLIP',
    'BUBBLE_RADIUS',
    'BUBBLE_VX',
    'BUBBLE_VY',
    'burstCharge',
    'CHARGE_BURST_GAP',
    'CHARGE_RADIUS',
    'crabFlags',
    'driftBubble',
    'enrage',
    'fireWeight',
    'flipBubble',
    'hasHerald',
    'heraldedSpeed',
    'isHeralded',
    'popBubbles',
    'RAGE_TICKS',
    'RALLY_CAP',
    'RALLY_EVERY',
    'RALLY_STAGGER',
    'REVIVED_TICKS',
    'SHIELD_REGROW_TICKS',
    'shieldAbsorbs',
    'shotEntryFor',
    'updateVeterans',
  ]),
  // The hero, its shots and what a kill scores.
  hero: Object.freeze([
    'breakShell',
    'countCoralKill',
    'damageOctopiDirect',
    'hitCrabs',
    'hitOctopi',
    'killCrab',
    'moveOctopi',
    'raiseShell',
    'shotDamage',
    'shotRadius',
    'updateShots',
  ]),
  // Boosts, drops and score decay.
  boosts: Object.freeze([
    'activateBoost',
    'advanceScoreDecay',
    'applyEffect',
    'bossImmuneToSlowdown',
    'chilled',
    'isActive',
    'removeEffect',
    'rollDrop',
    'scoreDecayPct',
    'scoreMultiplier',
    'spawnDrop',
    'tamed',
    'updateBoosts',
  ]),
  // The boss driver, the kinds and the hook table.
  bossDriver: Object.freeze([
    'attackDelay',
    'AZURE_KIND',
    'BOSS_HOOKS',
    'BOSS_KIND_COUNT',
    'bossStats',
    'CASTELLAN_KIND',
    'CORSAIR_KIND',
    'CRIMSON_KIND',
    'damageBoss',
    'EMERALD_KIND',
    'HUNTSMAN_KIND',
    'isTableBoss',
    'muzzle',
    'rageDelay',
    'rageMult',
    'secondaryDelay',
    'SOLAR_KIND',
    'spawnBoss',
    'TEMPLAR_KIND',
    'TYRANT_KIND',
    'updateBoss',
    'VOID_KIND',
  ]),
  // Boss shots, obstacles and lanes.
  bossAttacks: Object.freeze([
    'AXE_FALL_TICKS',
    'AXE_GRAVITY',
    'AXE_VY0',
    'BOLT_SPEED',
    'BOLT_SPREAD',
    'castAxe',
    'castBerserk',
    'castBolt',
    'castExplosive',
    'castFirewall',
    'castLarge',
    'castMeteor',
    'castNeedle',
    'castOrb',
    'castRing',
    'castShardRing',
    'castStraight',
    'castZigzag',
    'FIREWALL_SLOTS',
    'firewallX',
    'hitObstacle',
    'hitOrbs',
    'LANE_COUNT',
    'laneOf',
    'NEEDLE_SPEED',
    'ORB_HP',
    'ORB_LIFE',
    'ORB_RADIUS',
    'ORB_STEER',
    'ORB_VX_MAX',
    'ORB_VY',
    'orbHp',
    'orbTicks',
    'packOrb',
    'raiseObstacle',
    'SHARD_COUNT',
  ]),
  // Single bosses' own numbers.
  bossKinds: Object.freeze([
    'AXE_TARGET_COUNT',
    'AXE_TARGETS',
    'CORSAIR_CREW_CAP',
    'CORSAIR_ROSTER',
    'CORSAIR_SPIKES_TICKS',
    'CORSAIR_SPIKES_WINDUP',
    'CRYSTAL_COLUMNS',
    'HUNTSMAN_GUARD',
    'HUNTSMAN_GUARD_CAP',
    'SHATTER_WARNING',
    'TEMPLAR_GAP_MIN_DISTANCE',
    'TEMPLAR_GAP_SLOTS',
    'TEMPLAR_GUARD',
    'TEMPLAR_SECOND_WALL_DELAY',
    'TEMPLAR_SHIELD_DOWN',
    'TEMPLAR_WINDUP',
    'TYRANT_DISCHARGE_TICKS',
    'TYRANT_ESCORT',
    'TYRANT_ESCORT_CAP',
  ]),
  // The state digest.
  digest: Object.freeze(['Hasher', 'hashState']),
  // Replays: the format and the runner.
  replay: Object.freeze([
    'CORE_VERSION',
    'decodeReplay',
    'encodeReplay',
    'MAX_REPLAY_INPUTS',
    'MAX_REPLAY_SEED_LENGTH',
    'MAX_REPLAY_TICKS',
    'REPLAY_MODE',
    'ReplayRecorder',
    'runFromReplay',
    'runReplay',
    'VARIANT_BY_INDEX',
  ]),
  // The golden cases.
  goldens: Object.freeze(['checkGoldens', 'GOLDEN_CASES']),
  // The picture side's frame, the field fit and the fixed stepper.
  frame: Object.freeze([
    'CRAB_STRIDE',
    'EMPTY_FRAME',
    'fitField',
    'FixedStepper',
    'OBSTACLE_STRIDE',
    'snapshot',
    'touchToInput',
  ]),
  // Campaign progress.
  progress: Object.freeze([
    'applyLevelResult',
    'currentLevelId',
    'extendProgress',
    'isValidProgress',
    'LEGACY_LEVEL_COUNT',
    'LEVEL_COUNT',
    'LEVELS_PER_REEF',
    'livesForEntry',
    'mergeProgress',
    'newProgress',
    'REEF_LIVES',
    'REEFS',
    'REVIVE_LIVES',
    'reviveReef',
    'settleProgress',
  ]),
  // Items, skins and awards.
  catalogue: Object.freeze([
    'ABILITY_NAMES',
    'awardLevelOf',
    'AWARDS',
    'earnedAwards',
    'ITEM_NAMES',
    'SEEKER_SKIN_CODE',
    'SKIN_COUNT',
    'SKIN_ITEM_IDS',
    'SKIN_NAMES',
    'skinOfItem',
    'VARIANT_ITEM_IDS',
    'VARIANT_NAMES',
    'variantOfItem',
  ]),
  // Numbers and addresses as shown.
  format: Object.freeze(['formatCountdown', 'formatInt', 'oneDecimal', 'shortAddress']),
});

/** Reached from outside the bosses only through `BOSS_HOOKS`. */
const INTERNAL = Object.freeze([
  'AZURE_HOOKS',
  'CASTELLAN_HOOKS',
  'CORSAIR_HOOKS',
  'CRIMSON_HOOKS',
  'EMERALD_HOOKS',
  'HUNTSMAN_HOOKS',
  'SOLAR_HOOKS',
  'TEMPLAR_HOOKS',
  'TYRANT_HOOKS',
  'VOID_HOOKS',
  'castWave',
]);

const LISTED = new Set(Object.values(SURFACE_MEMBERS).flat());

/** Every name any core module exports at run time, by the module that exports it. */
async function coreExports(): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  // Test helpers and recorded data are no part of the surface.
  const files = readdirSync(__dirname, { recursive: true, encoding: 'utf8' }).filter(
    (f) =>
      f.endsWith('.ts') &&
      !f.endsWith('.test.ts') &&
      f !== 'index.ts' &&
      !f.startsWith('testing/') &&
      !f.startsWith('testdata/'),
  );
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as Record<string, unknown>;
    for (const name of Object.keys(mod)) if (name !== 'default') found.set(name, file);
  }
  return found;
}

describe('the core surface', () => {
  test('lists each member under one group only', () => {
    const all = Object.values(SURFACE_MEMBERS).flat();
    assert.equal(all.length, LISTED.size);
  });

  test('offers exactly the listed members', () => {
    assert.deepEqual(Object.keys(surface).sort(), [...LISTED].sort());
  });

  test('keeps the boss hook sets and the wave cast internal', async () => {
    const exported = await coreExports();
    for (const name of INTERNAL) {
      assert.ok(!(name in surface), `${name} is reachable`);
    }
    // Guards against a rename that would make the check above pass vacuously.
    assert.ok(INTERNAL.some((name) => exported.has(name)));
  });

  test('offers each member as the very value its own module exports', async () => {
    const exported = await coreExports();
    for (const [name, file] of exported) {
      if (!LISTED.has(name) || !(name in surface)) continue;
      const mod = (await import(join(__dirname, file))) as Record<string, unknown>;
      assert.equal((surface as Record<string, unknown>)[name], mod[name], name);
    }
  });
});
