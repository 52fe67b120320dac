// The sound-effect names and their fixed play rules: volume, pitch jitter and burst spacing.

export const SFX_NAMES = Object.freeze([
  'boost_auto_target',
  'boost_coin_shower',
  'boost_drop',
  'boost_expire',
  'boost_gravity_well',
  'boost_health_boost',
  'boost_ice_freeze',
  'boost_invincibility',
  'boost_multi_shot',
  'boost_pickup',
  'boost_piercing_bullets',
  'boost_points_freeze',
  'boost_rapid_fire',
  'boost_score_multiplier',
  'boost_shield_barrier',
  'boost_speed_tamer',
  'boost_wave_blast',
  'boss_clone',
  'boss_dead',
  'boss_freeze',
  'boss_hit',
  'boss_phase',
  'boss_rage',
  'boss_regen',
  'boss_shield',
  'boss_shot',
  'boss_spawn',
  'boss_teleport',
  'bubble_pop',
  'charge_burst',
  'crab_armored_tok',
  'crab_hit',
  'crab_shot',
  'crystal_break',
  'game_over',
  'lightning',
  'needle',
  'level_cleared',
  'meteor_impact',
  'meteor_warning',
  'node_tap',
  'octopi_multishot',
  'octopi_shot',
  'player_freeze',
  'player_hit_1',
  'player_hit_2',
  'player_hit_3',
  'player_hit_4',
  'purchase_done',
  'rally',
  'record_saved',
  'reef_unlocked',
  'revived',
  'rune_break',
  'rune_up',
  'shield_break',
  'splash',
  'ticket_bought',
  'tx_confirmed',
  'tx_sent',
  'ui_back',
  'ui_error',
  'ui_sheet',
  'ui_tap',
  'wallet_connected',
  'wave_cleared',
  'wave_start',
] as const);

/**
 * Derived from the list, so a name added there also becomes a required key of every full Record
 * over this type, such as the layer's assets.
 */
export type SfxAssetName = (typeof SFX_NAMES)[number];

// Names that stay silent on purpose: callers may still ask for them.
export const SILENT_SFX: ReadonlySet<SfxAssetName> = new Set<SfxAssetName>([
  'boost_drop',
  'level_cleared',
  'ui_sheet',
  'wave_cleared',
  'wave_start',
]);

/**
 * The two file formats sfxFileFormat can answer with.
 */
export type AudioFileFormat = 'wav' | 'mp3';

// The shots, hits and boost cues ship as MP3; every other sound file is WAV.
const MP3_SFX: ReadonlySet<SfxAssetName> = new Set<SfxAssetName>([
  'boost_auto_target',
  'boost_coin_shower',
  'boost_gravity_well',
  'boost_health_boost',
  'boost_invincibility',
  'boost_multi_shot',
  'boost_pickup',
  'boost_piercing_bullets',
  'boost_points_freeze',
  'boost_rapid_fire',
  'boost_score_multiplier',
  'boost_shield_barrier',
  'boost_speed_tamer',
  'boost_wave_blast',
  'boss_hit',
  'boss_shot',
  'crab_hit',
  'octopi_multishot',
  'octopi_shot',
  'player_hit_1',
  'player_hit_2',
  'player_hit_3',
  'player_hit_4',
]);

/**
 * A name outside MP3_SFX counts as WAV, even a silent one without a file, so a new MP3 sound must
 * be added to that set.
 */
export function sfxFileFormat(name: SfxAssetName): AudioFileFormat {
  return MP3_SFX.has(name) ? 'mp3' : 'wav';
}

/**
 * The members playSfx chooses from for 'player_hit'. It multiplies its draw by 4, so the length
 * here and that factor must change together; 0.99 gives index 3, the last member. The satisfies
 * clause makes the compiler reject a member that is not an asset name.
 */
export const PLAYER_HIT_GROUP = Object.freeze([
  'player_hit_1',
  'player_hit_2',
  'player_hit_3',
  'player_hit_4',
] as const satisfies readonly SfxAssetName[]);

/**
 * What callers may ask for. 'player_hit' has no file of its own: playSfx turns it into one member
 * before looking up the loaded sound, its volume and its rate.
 */
export type SfxName = SfxAssetName | 'player_hit';

/**
 * Levels set per name. They win over the group levels in sfxVolume, so listing a name here takes
 * it out of the reach of QUIET and INTERFACE.
 */
const OWN_VOLUME: Readonly<Partial<Record<SfxAssetName, number>>> = Object.freeze({
  octopi_shot: 0.04,
  octopi_multishot: 0.108,
  crab_hit: 0.15,
  boss_hit: 0.12,
  boss_shot: 0.28,
  player_hit_1: 0.252,
  player_hit_2: 0.252,
  player_hit_3: 0.252,
  player_hit_4: 0.252,
  boost_pickup: 0.28,
  boost_coin_shower: 0.266,
  boost_auto_target: 0.196,
  boost_gravity_well: 0.245,
  boost_health_boost: 0.266,
  boost_ice_freeze: 0.28,
  boost_invincibility: 0.224,
  boost_multi_shot: 0.28,
  boost_piercing_bullets: 0.28,
  boost_points_freeze: 0.238,
  boost_rapid_fire: 0.315,
  boost_score_multiplier: 0.238,
  boost_shield_barrier: 0.266,
  boost_speed_tamer: 0.245,
  boost_wave_blast: 0.35,
});

const QUIET: ReadonlySet<string> = new Set(['crab_shot', 'crab_armored_tok', 'boost_drop']);
/**
 * Looked at only for names with neither an own volume nor a place in QUIET.
 */
const INTERFACE: ReadonlySet<string> = new Set([
  'ui_tap',
  'ui_back',
  'ui_sheet',
  'ui_error',
  'node_tap',
]);

/**
 * The first match decides: crab_hit has its own 0.15, crab_shot is in QUIET and gets 0.35, ui_tap
 * is in INTERFACE and gets 0.55, and splash falls through to 0.85. The layer calls this once when
 * a sound loads and keeps the result beside the sound id, so a play does not work it out again.
 */
export function sfxVolume(name: SfxAssetName): number {
  return OWN_VOLUME[name] ?? (QUIET.has(name) ? 0.35 : INTERFACE.has(name) ? 0.55 : 0.85);
}

// u is uniform in [0, 1).
export function sfxRate(name: SfxAssetName, u: number): number {
  // Only ever raises the pitch: from 1 up to just under 1.2, with 1.1 in the middle.
  if (name === 'octopi_multishot') return 1 + 0.2 * u;
  // Here 2 * u - 1 runs from -1 to just under 1, which spreads the rate evenly around 1, from 0.9
  // to just under 1.1.
  if (name === 'octopi_shot') return 1 + 0.1 * (2 * u - 1);
  // The same spread at half the width: u of 0 gives 0.95, 0.5 gives 1 and 0.75 gives 1.025.
  return 1 + 0.05 * (2 * u - 1);
}

// Keyed by the name the caller asked for; a group has none.
export const SFX_MIN_INTERVAL_MS: Readonly<Partial<Record<SfxName, number>>> = Object.freeze({
  octopi_shot: 90,
  octopi_multishot: 90,
  crab_shot: 90,
  crab_armored_tok: 90,
  crab_hit: 80,
  boss_hit: 100,
});
