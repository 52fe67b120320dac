// The core's one public surface: everything the run view, the services, the
// backend and the screens use of the simulation comes through here, under the
// name its own module gives it. Members not named here stay internal; in
// particular the boss hook sets are reached only through BOSS_HOOKS.
export type {
  ApiEndpoints,
  ApiErrorBody,
  ApiErrorCode,
  ApiRoute,
  BoardEntry,
  BuyRequest,
  CampaignBody,
  ConfirmResult,
  DailyRunResult,
  DailyRunStart,
  DailyToday,
  DayBoard,
  FaucetGrant,
  FinishRunRequest,
  LoadoutChange,
  PreparedPurchase,
  PreparedTransaction,
  PurchaseConfirmRequest,
  PurchaseConfirmResult,
  RecordConfirmRequest,
  RecordRequest,
  ReviveQuote,
  ReviveRequest,
  SeekerConfirmAnswer,
  SeekerStatusAnswer,
  Selectors,
  ServedLoadout,
  SessionUser,
  ShopItem,
  ShopOffer,
  SignatureRequest,
  SignInInput,
  StartRunRequest,
  SwapOffer,
  VerifyAnswer,
  VerifyRequest,
  WeekBoardData,
  WeekEntry,
} from './api/api';
export {
  bossImmuneToSlowdown,
  chilled,
  isActive,
  scoreDecayPct,
  scoreMultiplier,
  tamed,
} from './game/boost-status';
export {
  activateBoost,
  advanceScoreDecay,
  applyEffect,
  removeEffect,
  updateBoosts,
} from './game/boosts';
export { CRYSTAL_COLUMNS, SHATTER_WARNING } from './bosses/castellan';
export {
  AXE_TARGET_COUNT,
  AXE_TARGETS,
  CORSAIR_CREW_CAP,
  CORSAIR_ROSTER,
  CORSAIR_SPIKES_TICKS,
  CORSAIR_SPIKES_WINDUP,
} from './bosses/corsair';
export { BOSS_HOOKS } from './bosses/hooks';
export { HUNTSMAN_GUARD, HUNTSMAN_GUARD_CAP } from './bosses/huntsman';
export {
  attackDelay,
  bossStats,
  isTableBoss,
  muzzle,
  rageDelay,
  rageMult,
  secondaryDelay,
  type BossStats,
} from './bosses/stats';
export {
  AZURE_KIND,
  BOSS_KIND_COUNT,
  CASTELLAN_KIND,
  CORSAIR_KIND,
  CRIMSON_KIND,
  EMERALD_KIND,
  HUNTSMAN_KIND,
  SOLAR_KIND,
  TEMPLAR_KIND,
  TYRANT_KIND,
  VOID_KIND,
  type BossKind,
} from './bosses/kinds';
export {
  TEMPLAR_GAP_MIN_DISTANCE,
  TEMPLAR_GAP_SLOTS,
  TEMPLAR_GUARD,
  TEMPLAR_SECOND_WALL_DELAY,
  TEMPLAR_SHIELD_DOWN,
  TEMPLAR_WINDUP,
} from './bosses/templar';
export { TYRANT_DISCHARGE_TICKS, TYRANT_ESCORT, TYRANT_ESCORT_CAP } from './bosses/tyrant';
export { damageBoss } from './bosses/damage';
export { spawnBoss, updateBoss } from './bosses/boss';
export {
  AXE_FALL_TICKS,
  AXE_GRAVITY,
  AXE_VY0,
  BOLT_SPEED,
  BOLT_SPREAD,
  castAxe,
  castBerserk,
  castBolt,
  castExplosive,
  castFirewall,
  castLarge,
  castMeteor,
  castNeedle,
  castOrb,
  castRing,
  castShardRing,
  castStraight,
  castZigzag,
  FIREWALL_SLOTS,
  firewallX,
  hitOrbs,
  NEEDLE_SPEED,
  ORB_HP,
  ORB_LIFE,
  ORB_RADIUS,
  ORB_STEER,
  ORB_VX_MAX,
  ORB_VY,
  orbHp,
  orbTicks,
  packOrb,
  SHARD_COUNT,
} from './game/casts';
export {
  ABILITY_NAMES,
  awardLevelOf,
  AWARDS,
  earnedAwards,
  ITEM_NAMES,
  SEEKER_SKIN_CODE,
  SKIN_COUNT,
  SKIN_ITEM_IDS,
  SKIN_NAMES,
  skinOfItem,
  VARIANT_ITEM_IDS,
  VARIANT_NAMES,
  variantOfItem,
  type Award,
  type EarnedAwards,
} from './progress/catalogue';
export {
  BEHAVIOUR_INDEX,
  AIM_STRIDE,
  BOOST_INDEX,
  KIND_INDEX,
  LANE_STRIDE,
  OBSTACLE_INDEX,
  SQUAD_CELL_STRIDE,
  squadCell,
  squadCellCol,
  squadCellRow,
  TYPE_INDEX,
  VARIANT_INDEX,
  type Behaviour,
  type BoostType,
  type CrabType,
  type ObstacleKind,
  type ShotKind,
  type VariantKey,
} from './content/codes';
export { crabSpeed, crabStepFor, marchBlockOnce } from './game/block-step';
export { insideField, marchSteps, raged, spawnCrab } from './game/crabs';
export { Hasher } from './basics/digest';
export { rollDrop, spawnDrop } from './game/drops';
export {
  fireChance,
  fireRamp,
  halvedWhileBoss,
  pullShotsTowardGravity,
  updateEnemyShots,
} from './game/enemy-shots';
export { type GameEvent, type GameEventType } from './game/events';
export { fitField, touchToInput, type FieldFit } from './view/field-fit';
export { formatCountdown, formatInt, oneDecimal, shortAddress } from './view/format';
export {
  freeSlots,
  MARCH_STEP_UNITS,
  moveLivingFormation,
  REFORM_TICKS,
  ROTATE_TICKS,
  SPLIT_COL,
} from './game/formations-living';
export {
  ALL_FORMATIONS,
  FORMATION_BEHAVIOUR,
  FORMATION_ORIGIN,
  FORMATION_TEMPLATES,
  formationGapX,
  formationPositions,
  FORMATIONS,
  MARCH_MARGIN,
  REFORM_TARGET,
  WHIRLPOOL_RINGS,
  type FormationName,
} from './content/formations';
export { FRAGMENT_VECTORS } from './game/fragments';
export {
  CRAB_STRIDE,
  EMPTY_FRAME,
  OBSTACLE_STRIDE,
  snapshot,
  type BossFrame,
  type Frame,
} from './view/frame';
export { createGame, revive, step } from './game/game';
export { checkGoldens, type GoldenCase, type GoldenCheck } from './replay/golden';
export { GOLDEN_CASES } from './replay/golden-cases';
export {
  breakShell,
  damageOctopiDirect,
  hitCrabs,
  hitOctopi,
  moveOctopi,
  raiseShell,
  shotDamage,
  shotRadius,
  updateShots,
} from './game/hero';
export { countCoralKill, killCrab } from './game/kills';
export { LANE_COUNT, laneOf } from './bosses/lanes';
export { levelById, LEVELS, levelSeed, type Level } from './content/levels';
export { INVASION_Y, marchCrabs } from './game/march';
export { clamp, icos, idiv, isin, isqrt, TICKS_PER_SECOND, UNIT } from './basics/maths';
export { hitObstacle, raiseObstacle } from './game/obstacles';
export {
  applyLevelResult,
  currentLevelId,
  extendProgress,
  isValidProgress,
  LEGACY_LEVEL_COUNT,
  LEVEL_COUNT,
  LEVELS_PER_REEF,
  livesForEntry,
  mergeProgress,
  newProgress,
  REEF_LIVES,
  REEFS,
  REVIVE_LIVES,
  reviveReef,
  settleProgress,
  type LevelOutcome,
  type LevelResult,
  type Progress,
} from './progress/progress';
export {
  runFromReplay,
  runReplay,
  type ReplayExpectations,
  type ReplayResult,
} from './replay/replay-runner';
export {
  CORE_VERSION,
  decodeReplay,
  encodeReplay,
  MAX_REPLAY_INPUTS,
  MAX_REPLAY_SEED_LENGTH,
  MAX_REPLAY_TICKS,
  REPLAY_MODE,
  ReplayRecorder,
  VARIANT_BY_INDEX,
  type ReplayRecord,
} from './replay/replay';
export { cyrb128, Rng } from './basics/rng';
export {
  ALL_KINDS,
  DAILY_VETERAN_EVERY,
  dailyPool,
  kindForTier,
  REEF_KINDS,
  REEF_ROSTERS,
} from './content/rosters';
export {
  marchSquads,
  popSquads,
  spawnSquad,
  SQUAD_BAND,
  SQUAD_GAP_X,
  SQUAD_ROW_GAP,
  SQUAD_TEMPLATES,
  squadStep,
} from './bosses/squads';
export { hashState } from './replay/state-digest';
export {
  DAILY_RUN,
  INITIAL_INPUT,
  PRACTICE_RUN,
  type ActiveBoost,
  type AimLine,
  type Boosts,
  type Boss,
  type BossHooks,
  type Crab,
  type Drop,
  type FormationSlot,
  type FormationState,
  type GameState,
  type Input,
  type LaneWarning,
  type Obstacle,
  type Octopi,
  type Run,
  type RunMode,
  type Shot,
  type Squad,
} from './game/state';
export { FixedStepper } from './view/stepper';
export {
  ARRIVAL,
  BASE_SPEED_PCT,
  BOOSTS,
  BOSS,
  BOSS_SHOT,
  BOSS_TABLE,
  CRAB,
  CRAB_SHOTS,
  CRAB_TYPES,
  DROP,
  ENEMY_SHOT,
  FIELD_H,
  FIELD_W,
  FIRE_WEIGHT,
  MAX_LIVES,
  OCTOPI,
  RARITY_LISTS,
  RARITY_ORDER,
  scalePct,
  SCORE_DECAY,
  SHOT,
  SPEED_PCT,
  TIDE_REVIVE_LIVES,
  TUNING,
  TYPE_COLOUR,
  UNTUNED_SPEED,
  WELL,
  type Rarity,
} from './content/tuning';
export {
  bonusLivesFor,
  boostDurationPctFor,
  coralGrowthFor,
  enemyShotPctFor,
  fireIntervalFor,
  lowLifeFireBonusPctFor,
  piercingFor,
  shellPerWaveFor,
  VARIANTS,
} from './content/variants';
export {
  armRallies,
  BUBBLE_CAP,
  BUBBLE_FLIP,
  BUBBLE_RADIUS,
  BUBBLE_VX,
  BUBBLE_VY,
  burstCharge,
  CHARGE_BURST_GAP,
  CHARGE_RADIUS,
  crabFlags,
  driftBubble,
  enrage,
  fireWeight,
  flipBubble,
  hasHerald,
  heraldedSpeed,
  isHeralded,
  popBubbles,
  RAGE_TICKS,
  RALLY_CAP,
  RALLY_EVERY,
  RALLY_STAGGER,
  REVIVED_TICKS,
  SHIELD_REGROW_TICKS,
  shieldAbsorbs,
  shotEntryFor,
  updateVeterans,
} from './game/veterans';
export { nextWave, spawnFormation, spawnWave, startLevelWave } from './game/waves';
