import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import * as surface from './index';

/** What the core offers, by the area that defines each member. */
const SURFACE_MEMBERS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  '1.101': Object.freeze([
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
  '1.102': Object.freeze([
    'ARRIVAL',
    'BASE_SPEED_PCT',
    'BEHAVIOUR_INDEX',
    'bonusLivesFor',
    'BOOST_INDEX',
    'boostDurationPctFor',
    'BOOSTS',
    'BOSS',
    'BOSS_SHOT',
    'BOSS_TABLE',
    'coralGrowthFor',
    'CRAB',
    'CRAB_SHOTS',
    'CRAB_TYPES',
    'DROP',
    'ENEMY_SHOT',
    'enemyShotPctFor',
    'FIELD_H',
    'FIELD_W',
    'FIRE_WEIGHT',
    'fireIntervalFor',
    'KIND_INDEX',
    'lowLifeFireBonusPctFor',
    'MAX_LIVES',
    'OBSTACLE_INDEX',
    'OCTOPI',
    'piercingFor',
    'RARITY_LISTS',
    'RARITY_ORDER',
    'scalePct',
    'SCORE_DECAY',
    'shellPerWaveFor',
    'SHOT',
    'SPEED_PCT',
    'SQUAD_CELL_STRIDE',
    'squadCell',
    'squadCellCol',
    'squadCellRow',
    'TIDE_REVIVE_LIVES',
    'TUNING',
    'TYPE_COLOUR',
    'TYPE_INDEX',
    'UNTUNED_SPEED',
    'VARIANT_INDEX',
    'VARIANTS',
    'WELL',
  ]),
  '1.103': Object.freeze([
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
  '1.104': Object.freeze([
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
  '1.105': Object.freeze([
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
    'spawnCrab',
    'spawnSquad',
    'SQUAD_BAND',
    'SQUAD_GAP_X',
    'SQUAD_ROW_GAP',
    'SQUAD_TEMPLATES',
    'squadStep',
    'updateEnemyShots',
  ]),
  '1.106': Object.freeze([
    'freeSlots',
    'MARCH_STEP_UNITS',
    'moveLivingFormation',
    'REFORM_TICKS',
    'ROTATE_TICKS',
    'SPLIT_COL',
  ]),
  '1.107': Object.freeze([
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
    'raged',
    'RALLY_CAP',
    'RALLY_EVERY',
    'RALLY_STAGGER',
    'REVIVED_TICKS',
    'SHIELD_REGROW_TICKS',
    'shieldAbsorbs',
    'shotEntryFor',
    'updateVeterans',
  ]),
  '1.108': Object.freeze([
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
  '1.109': Object.freeze([
    'activateBoost',
    'advanceScoreDecay',
    'applyEffect',
    'bossImmuneToSlowdown',
    'chilled',
    'isActive',
    'removeEffect',
    'rollDrop',
    'scoreDecayPct',
    'spawnDrop',
    'tamed',
    'updateBoosts',
  ]),
  '1.110': Object.freeze([
    'attackDelay',
    'AXE_FALL_TICKS',
    'AXE_GRAVITY',
    'AXE_VY0',
    'BOLT_SPEED',
    'BOLT_SPREAD',
    'BOSS_HOOKS',
    'bossStats',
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
    'damageBoss',
    'dischargeMult',
    'FIREWALL_SLOTS',
    'firewallX',
    'hitObstacle',
    'hitOrbs',
    'isTableBoss',
    'mirrorDelay',
    'muzzle',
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
    'rageDelay',
    'rageMult',
    'raiseObstacle',
    'scoreMultiplier',
    'secondaryDelay',
    'SHARD_COUNT',
    'spawnBoss',
    'updateBoss',
  ]),
  '1.112': Object.freeze([
    'HUNTSMAN_GUARD',
    'HUNTSMAN_GUARD_CAP',
    'HUNTSMAN_HOOKS',
    'LANE_COUNT',
    'laneOf',
    'TYRANT_DISCHARGE_TICKS',
    'TYRANT_ESCORT',
    'TYRANT_ESCORT_CAP',
    'TYRANT_HOOKS',
  ]),
  '1.113': Object.freeze(['Hasher', 'hashState']),
  '1.114': Object.freeze([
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
  '1.115': Object.freeze([
    'AIM_STRIDE',
    'CRAB_STRIDE',
    'EMPTY_FRAME',
    'fitField',
    'FixedStepper',
    'LANE_STRIDE',
    'OBSTACLE_STRIDE',
    'snapshot',
    'touchToInput',
  ]),
  '1.116': Object.freeze(['checkGoldens']),
  '1.117': Object.freeze([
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
  '1.118': Object.freeze([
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
  '1.119': Object.freeze(['formatCountdown', 'formatInt', 'shortAddress']),
  '1.140': Object.freeze([
    'AXE_TARGET_COUNT',
    'AXE_TARGETS',
    'CASTELLAN_HOOKS',
    'CORSAIR_CREW_CAP',
    'CORSAIR_HOOKS',
    'CORSAIR_ROSTER',
    'CORSAIR_SPIKES_TICKS',
    'CORSAIR_SPIKES_WINDUP',
    'CRYSTAL_COLUMNS',
    'SHATTER_WARNING',
    'TEMPLAR_GAP_MIN_DISTANCE',
    'TEMPLAR_GAP_SLOTS',
    'TEMPLAR_GUARD',
    'TEMPLAR_HOOKS',
    'TEMPLAR_SECOND_WALL_DELAY',
    'TEMPLAR_SHIELD_DOWN',
    'TEMPLAR_WINDUP',
  ]),
});

/** Reached by the rest of the core only through `BOSS_HOOKS`. */
const INTERNAL = Object.freeze([
  'AZURE_HOOKS',
  'CRIMSON_HOOKS',
  'EMERALD_HOOKS',
  'SOLAR_HOOKS',
  'VOID_HOOKS',
  'castWave',
]);

const LISTED = new Set(Object.values(SURFACE_MEMBERS).flat());

/** Every name any core module exports at run time, by the module that exports it. */
async function coreExports(): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const files = readdirSync(__dirname).filter(
    (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts',
  );
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as Record<string, unknown>;
    for (const name of Object.keys(mod)) if (name !== 'default') found.set(name, file);
  }
  return found;
}

describe('the core surface', () => {
  test('the member list holds 291 unique names', () => {
    const all = Object.values(SURFACE_MEMBERS).flat();
    assert.equal(all.length, 291);
    assert.equal(LISTED.size, 291);
  });

  test('offers nothing outside the list', () => {
    const extra = Object.keys(surface).filter((name) => !LISTED.has(name));
    assert.deepEqual(extra, []);
  });

  test('keeps the boss hook sets of reefs 1 to 5 and the wave cast internal', async () => {
    const exported = await coreExports();
    for (const name of INTERNAL) {
      assert.ok(!(name in surface), `${name} is reachable`);
    }
    // Guards against a rename that would make the check above pass vacuously.
    assert.ok(INTERNAL.some((name) => exported.has(name)));
  });

  // While parts of the core are still being built, only the members that
  // exist are required; once all of them stand this becomes full equality
  // of the surface's keys with the list.
  test('offers every listed member that the core defines, as the same value', async () => {
    const exported = await coreExports();
    const missing: string[] = [];
    for (const name of LISTED) {
      const file = exported.get(name);
      if (file === undefined) continue;
      if (!(name in surface)) missing.push(`${name} (${file})`);
    }
    assert.deepEqual(missing, []);
    for (const [name, file] of exported) {
      if (!LISTED.has(name) || !(name in surface)) continue;
      const mod = (await import(join(__dirname, file))) as Record<string, unknown>;
      assert.equal((surface as Record<string, unknown>)[name], mod[name], name);
    }
  });
});
