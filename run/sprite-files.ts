// Where every game image lives, as paths from the project root. The bundler needs literal
// require() strings, so run/art-assets.ts maps each of these paths to its module; the two
// tables are checked against each other and against the files on disk.

export const SPRITE_DIR = 'assets/sprites';
export const OCTOPI_ART_DIR = 'assets/sprites/octopi';

/** The reef key art behind home and the campaign. */
export const KEY_ART_FILE = 'assets/home-bg.jpg';

const sprite = (name: string) => `${SPRITE_DIR}/${name}.png`;

export const OCTOPI_FILES = Object.freeze({
  front: sprite('octopiFront'),
  hit: sprite('OctopiOoff'),
});

// Indexed by the core's sprite colour index: the plain colours, then the veterans (whose
// colour order differs).
export const CRAB_FILES: readonly string[] = Object.freeze(
  [
    'crabGreen',
    'crabBlue',
    'crabViolet',
    'crabRed',
    'crabYellow',
    'crabVetGreen',
    'crabVetBlue',
    'crabVetYellow',
    'crabVetRed',
    'crabVetViolet',
  ].map(sprite),
);

export const ICE_FILES: readonly string[] = Object.freeze(['ice1', 'ice2', 'ice3'].map(sprite));

// Indexed by boss kind − 1; frame 0 and frame 1 alternate once a second.
export const BOSS_FILES: readonly (readonly [string, string])[] = Object.freeze(
  [
    'crabBOSSGreen',
    'crabBossBlue',
    'crabBossYellow',
    'crabBossRed',
    'crabBossViolet',
    'crabBossVetGreen',
    'crabBossVetBlue',
    'crabBossVetYellow',
    'crabBossVetRed',
    'crabBossVetViolet',
  ].map((name) => Object.freeze([sprite(`${name}-0`), sprite(`${name}-1`)] as const)),
);

// Indexed by the core's boost code.
export const BOOST_FILES: readonly string[] = Object.freeze(
  [
    'rapidFire',
    'iceFreeze',
    'healthBoost',
    'pointsFreeze',
    'shieldBarrier',
    'autoTarget',
    'invincibility',
    'multiShot',
    'scoreMultiplier',
    'waveBlast',
    'coinShower',
    'gravityWell',
    'piercingBullets',
    'randomChaos',
    'speedTamer',
  ].map((name) => sprite(`boosts/${name}`)),
);

/** All 50 sprite files in sprite-set order: hero, crabs, ice, boss frames, boosts. */
export const SPRITE_FILES: readonly string[] = Object.freeze([
  OCTOPI_FILES.front,
  OCTOPI_FILES.hit,
  ...CRAB_FILES,
  ...ICE_FILES,
  ...BOSS_FILES.flat(),
  ...BOOST_FILES,
]);

export function artFiles(key: string): { front: string; ooff: string } {
  return { front: `${OCTOPI_ART_DIR}/${key}-front.png`, ooff: `${OCTOPI_ART_DIR}/${key}-ooff.png` };
}
