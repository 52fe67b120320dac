/*
 * Runs the hero's passes one at a time on a practice game whose crabs have been removed, so that a
 * test sees only what it placed itself. Because step is never called, no other pass moves shots,
 * counts down invulnerability or expires boosts between the setup and the check. Many cases sit in
 * pairs one unit apart, one just inside a limit and one on it, to pin down strict comparisons and
 * integer rounding. The helpers set boosts and shots directly on the state.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BoostType, ShotKind, VariantKey } from '../content/codes';
import { KIND_INDEX } from '../content/codes';
import { spawnCrab } from './crabs';
import { createGame } from './game';
import {
  damageOctopiDirect,
  hitCrabs,
  hitOctopi,
  moveOctopi,
  raiseShell,
  shotRadius,
  updateShots,
} from './hero';
import { idiv } from '../basics/maths';
import { PRACTICE_RUN, type GameState, type Shot } from './state';
import { shotAt, testBoss } from '../testing/fixtures';
import { CRAB, SHOT } from '../content/tuning';

/**
 * Starts with the hero at (2812, 9650) and the champion's full cooldown, so a test that wants a
 * volley at once sets the cooldown to 1.
 */
function game(octopi: VariantKey = 'base'): GameState {
  const g = createGame('hero', { ...PRACTICE_RUN, octopi });
  g.crabs = [];
  return g;
}

/**
 * Adds only the list entry. A shield also needs its charges set in boosts.shield.
 */
function activate(g: GameState, ...types: BoostType[]): void {
  for (const type of types) g.boosts.active.push({ type, ticksLeft: 600 });
}

/**
 * A hero's shot going straight up at 192 a tick; data 1 makes it piercing.
 */
function shot(x: number, y: number, data = 0): Shot {
  return shotAt('straight', x, y, 0, -192, data);
}

test('enemy shot radius by kind; the ring adds its data', () => {
  // The kinds that differ from the common radius of 96. The loop below walks all of KIND_INDEX, so
  // a new kind with another radius has to be listed here.
  const own: Partial<Record<ShotKind, number>> = {
    large: 192,
    fragment: 48,
    meteor: 173,
    heavy: 154,
    bubble: 200,
    charge: 120,
    axe: 140,
    bolt: 80,
    orb: 170,
    needle: 70,
  };
  for (const kind of Object.keys(KIND_INDEX) as ShotKind[]) {
    assert.equal(shotRadius(shotAt(kind, 0, 0, 0, 0, 0)), own[kind] ?? 96, kind);
  }
  // The ring's 96 plus its data of 40.
  assert.equal(shotRadius(shotAt('ring', 0, 0, 0, 0, 40)), 136);
});

test('only the Shell champion raises a shell, and never a second one', () => {
  const base = createGame('s', PRACTICE_RUN);
  raiseShell(base);
  assert.equal(base.octopi.shell, 0);
  const noob = createGame('s', { ...PRACTICE_RUN, octopi: 'noob' });
  // Creating the game has already raised this shell, so it is lowered first to show that
  // raiseShell brings it back.
  noob.octopi.shell = 0;
  raiseShell(noob);
  raiseShell(noob);
  assert.equal(noob.octopi.shell, 1);
});

describe('movement', () => {
  test('the target is cut to 32 bits and clamped to the band', () => {
    // Input x and y, then the place reached. Conversion to 32 bits comes before clamping: NaN and
    // -0.5 both become 0 and are then raised to the left limit of 562, and 2812.9 loses its
    // fraction.
    const cases: [number, number, number, number][] = [
      [-10000, 0, 562, 5000],
      [2812.9, 9650.9, 2812, 9650],
      [-0.5, 20000, 562, 10550],
      // 2^32 + 3000 wraps to 3000; 2^31 wraps to -2^31.
      [4294967296 + 3000, 2147483648, 3000, 5000],
      [NaN, 7000, 562, 7000],
    ];
    for (const [ix, iy, tx, ty] of cases) {
      const g = game();
      // Forty steps of up to 250 cover 10000 units, more than the longest way here, 4650 from y
      // 9650 to 5000.
      for (let i = 0; i < 40; i += 1) moveOctopi(g, { x: ix, y: iy });
      assert.deepEqual([g.octopi.x, g.octopi.y], [tx, ty], `input ${ix}, ${iy}`);
    }
  });

  test('each axis steps up to 250, or 166 while chilled', () => {
    const g = game();
    const target = { x: 3812, y: 8650 };
    const path: number[][] = [];
    for (let i = 0; i < 4; i += 1) {
      moveOctopi(g, target);
      path.push([g.octopi.x, g.octopi.y]);
    }
    // Both axes move the full 250 in the same tick; a diagonal is not shortened to keep one
    // overall speed.
    assert.deepEqual(path, [
      [3062, 9400],
      [3312, 9150],
      [3562, 8900],
      [3812, 8650],
    ]);
    const cold = game();
    cold.chillTicks = 180;
    let ticks = 0;
    while (cold.octopi.x !== 3812) {
      moveOctopi(cold, target);
      ticks += 1;
    }
    // Six chilled steps of 166 make 996, so the last 4 of the 1000 units need a seventh.
    // moveOctopi counts the chill down itself, from 180 to 173.
    assert.deepEqual([ticks, cold.chillTicks], [7, 173]);
  });
});

describe('firing', () => {
  /** Ticks of updateShots on which a volley left, over n ticks. */
  function volleys(g: GameState, n: number): number[] {
    const at: number[] = [];
    for (let t = 1; t <= n; t += 1) {
      const before = g.shots.length;
      updateShots(g);
      if (g.shots.length > before) at.push(t);
      // Emptied after each call, so shots leaving the field cannot hide a new volley in the count.
      g.shots = [];
    }
    return at;
  }

  test('a base hero fires on tick 8 and every 8 ticks; Harpoon every 6', () => {
    // The first volley waits for the whole starting cooldown, because a new game begins with it
    // full.
    assert.deepEqual(volleys(game(), 33), [8, 16, 24, 32]);
    assert.deepEqual(volleys(game('harpoon'), 19), [6, 12, 18]);
  });

  test('Last stand at 4 lives carries thousandths from one interval to the next', () => {
    const g = game('tavrin');
    g.octopi.lives = 4;
    // With 1 left, the next call fires and sets a new interval, so each pass of the loop gives one
    // interval.
    g.octopi.cooldown = 1;
    const intervals: number[] = [];
    const carries: number[] = [];
    for (let i = 0; i < 24; i += 1) {
      updateShots(g);
      intervals.push(g.octopi.cooldown);
      carries.push(g.octopi.fireCarry);
      g.octopi.cooldown = 1;
    }
    // The interval is 6956 thousandths of a tick. The first gives 6 and carries 956; then 956 +
    // 6956 = 7912 gives 7 and carries 912. The carry drops by 44 a volley until 32 + 6956 = 6988
    // gives 6 again.
    assert.deepEqual(intervals, [6, ...Array(21).fill(7), 6, 7]);
    assert.deepEqual(carries.slice(0, 5), [956, 912, 868, 824, 780]);
    assert.deepEqual(carries.slice(20, 23), [76, 32, 988]);

    const full = game('tavrin');
    full.octopi.lives = 5;
    full.octopi.fireCarry = 123;
    full.octopi.cooldown = 1;
    updateShots(full);
    // At 5 lives the interval is the plain 8, and a carry left from before is neither used nor
    // cleared.
    assert.deepEqual([full.octopi.cooldown, full.octopi.fireCarry], [8, 123]);
  });

  test('multi-shot fans three shots; rapid fire sends a volley every 4 ticks', () => {
    const g = game();
    activate(g, 'MULTI_SHOT', 'RAPID_FIRE');
    g.octopi.cooldown = 1;
    updateShots(g);
    // All three still stand at x 2812 although the outer two have a sideways speed, so a volley
    // does not move in the call that fires it. The outer shots keep nearly the same speed: 49 and
    // 185 combine to about 191.
    assert.deepEqual(
      g.shots.map((s) => [s.x, s.y, s.vx, s.vy, s.data]),
      [
        [2812, 9088, -49, -185, 0],
        [2812, 9088, 0, -192, 0],
        [2812, 9088, 49, -185, 0],
      ],
    );
    assert.equal(g.octopi.cooldown, 4);
  });

  test('shots pierce under the boost or with Trident', () => {
    // Fires one volley and returns the data of its first shot, which is 1 for a piercing shot.
    const flags = (g: GameState) => {
      g.octopi.cooldown = 1;
      updateShots(g);
      return g.shots[0].data;
    };
    const boosted = game();
    activate(boosted, 'PIERCING_BULLETS');
    assert.deepEqual([flags(game()), flags(boosted), flags(game('trident'))], [0, 1, 1]);
  });

  test('shots move, and leave once off the sides or above the top', () => {
    const g = game();
    // Pairs one unit apart. After the move x 0 and x 5625 still count as inside, while -1 and 5626
    // are out; at the top -179 stays and -180 leaves.
    g.shots = [
      shotAt('straight', 100, 1000, -100, -192),
      shotAt('straight', 99, 1000, -100, -192),
      shotAt('straight', 5525, 1000, 100, 0),
      shotAt('straight', 5526, 1000, 100, 0),
      shotAt('straight', 3000, 12, 0, -192),
      shotAt('straight', 3000, 13, 0, -192),
    ];
    updateShots(g);
    assert.deepEqual(
      g.shots.map((s) => [s.x, s.y]),
      [
        [0, 808],
        [5625, 1000],
        [3000, -179],
      ],
    );
  });

  test('a Void freeze stops and holds the shots, while the cooldown runs and new ones come', () => {
    const g = game();
    // The boost and the crab give the shots something to turn toward, so the unchanged speeds show
    // that the freeze stops steering as well as movement.
    activate(g, 'AUTO_TARGET');
    g.crabs = [spawnCrab(100, 100, 'normal')];
    g.boss = testBoss(5, { effectTicks: 10 });
    g.shots = [shot(3000, 5000)];
    g.octopi.cooldown = 1;
    updateShots(g);
    assert.deepEqual(
      g.shots.map((s) => [s.x, s.y, s.vx, s.vy]),
      [
        [3000, 5000, 0, -192],
        [2812, 9088, 0, -192],
      ],
    );
    assert.equal(g.octopi.cooldown, 8);
  });
});

describe('auto-target', () => {
  function steer(g: GameState, s: Shot): number[] {
    activate(g, 'AUTO_TARGET');
    g.shots = [s];
    // Keeps the hero from firing, so the shot under test is the only one in the list.
    g.octopi.cooldown = 99;
    updateShots(g);
    return [g.shots[0].vx, g.shots[0].vy];
  }

  test('shots turn toward the nearest crab, the earlier one on a tie', () => {
    const g = game();
    // After the move the shot stands at (2000, 5000).
    g.crabs = [
      spawnCrab(2000 + 300, 5000 - 400, 'normal'),
      spawnCrab(2000 - 300, 5000 - 400, 'normal'),
    ];
    // Both crabs are 500 away, so the first in the list is chosen. The old -192 keeps 134, and a
    // pull of 57 is split by direction: 57 * 300 / 500 gives 34 and 57 * 400 / 500 gives 45,
    // fractions dropped.
    assert.deepEqual(steer(g, shot(2000, 5192)), [34, -134 - 45]);
  });

  test('a boss strictly nearer wins; with nothing, or on the centre, the shot keeps its course', () => {
    const g = game();
    g.boss = testBoss(1, { x: 2000, y: 4000 });
    g.crabs = [spawnCrab(4000, 5000, 'normal')];
    // After the move the boss is 1000 away and the crab 2000, so the pull of 57 goes straight up
    // and adds to the 134 that is kept.
    assert.deepEqual(steer(g, shot(2000, 5192)), [0, -57 - 134]);
    assert.deepEqual(steer(game(), shotAt('straight', 10, 5000, 5, -100)), [5, -100]);
    const centre = game();
    // The shot moves from 5000 to 4808, exactly onto the crab. At distance zero there is no
    // direction to turn to.
    centre.crabs = [spawnCrab(1000, 4808, 'normal')];
    assert.deepEqual(steer(centre, shot(1000, 5000)), [0, -192]);
  });
});

describe('shots against crabs and the boss', () => {
  test('a shot hits the first crab it overlaps; the box test is strict', () => {
    const g = game();
    g.crabs = [
      spawnCrab(1000, 3000, 'elder'),
      spawnCrab(1000, 3000, 'normal'),
      spawnCrab(3325, 3000, 'normal'),
    ];
    // The first and last shot each take one of the elder's three lives, and the normal crab in the
    // same place stays unhurt because it comes later in the list. The middle shot is 325 from the
    // third crab, one more than the reach of 324, and is the one left.
    g.shots = [shot(1000, 3444), shot(3000, 3000), shot(1324, 3000)];
    hitCrabs(g);
    // (1000, 3444) and (1324, 3000) reach the elder; 325 aside misses the third crab.
    assert.deepEqual(
      g.crabs.map((c) => c.hp),
      [1, 1, 1],
    );
    assert.equal(g.shots.length, 1);
  });

  test('a shot one unit past the outermost crabs misses on every side; at the reach it hits', () => {
    // The crabs span x 1000..3000 and y 2000..3000; elders live through a hit.
    const reachX = idiv(SHOT.w + CRAB.size - 1, 2);
    // Taking off 1 before halving gives the largest whole distance still below half the summed
    // sizes, which is the furthest a strict test accepts. A sum of 10 gives 4, not 5.
    const reachY = idiv(SHOT.h + CRAB.size - 1, 2);
    // Each pair lines up with the crab that forms that side of the group, so only the distance
    // across that side decides the hit.
    const sides: [string, Shot, Shot][] = [
      ['left', shot(1000 - reachX, 3000), shot(999 - reachX, 3000)],
      ['right', shot(3000 + reachX, 2000), shot(3001 + reachX, 2000)],
      ['top', shot(3000, 2000 - reachY), shot(3000, 1999 - reachY)],
      ['bottom', shot(1000, 3000 + reachY), shot(1000, 3001 + reachY)],
    ];
    for (const [side, inside, outside] of sides) {
      const g = game();
      g.crabs = [spawnCrab(1000, 3000, 'elder'), spawnCrab(3000, 2000, 'elder')];
      // The missing shot comes first, so a miss must not stop the shots after it from being
      // tested.
      g.shots = [outside, inside];
      hitCrabs(g);
      assert.deepEqual(g.shots, [outside], side);
      // Two elders have 6 hit points together, so 5 means exactly one hit.
      assert.equal(g.crabs[0].hp + g.crabs[1].hp, 5, side);
    }
  });

  test('a second shot on a dead crab goes on to the next crab, then the boss, else stays', () => {
    const g = game();
    // The boss's box reaches 1909 to either side of 4000: not the crabs' column.
    g.boss = testBoss(1, { hp: 50, x: 4000 });
    g.crabs = [spawnCrab(1000, 3000, 'normal'), spawnCrab(1000, 3100, 'normal')];
    // The first shot kills the crab at 3000. The second overlaps both boxes, passes over the dead
    // crab and kills the other. The third finds both dead and the boss out of reach, so it stays.
    g.shots = [shot(1000, 3000), shot(1000, 3050), shot(1000, 3050)];
    hitCrabs(g);
    assert.deepEqual([g.crabs.length, g.kills, g.boss.hp, g.shots.length], [0, 2, 50, 1]);
    // 4000 - 1909 = 2091 is the last x that reaches the boss; one unit further left misses.
    g.shots = [shot(2091, 3000, 1), shot(2090, 3000)];
    hitCrabs(g);
    assert.equal(g.boss.hp, 49);
    assert.deepEqual(
      g.shots.map((s) => s.x),
      [2090],
      'the boss spends a piercing shot too',
    );
  });

  test('a crab in the way shields the boss', () => {
    const g = game();
    g.boss = testBoss(1, { hp: 50 });
    g.crabs = [spawnCrab(2812, 3000, 'armored')];
    g.shots = [shot(2812, 3000)];
    hitCrabs(g);
    // Crabs are tested before the boss, and a shot spent on one goes no further.
    assert.deepEqual([g.boss.hp, g.crabs[0].hp], [50, 1]);
  });

  test('a piercing shot that leaves a crab alive moves just outside its box', () => {
    const g = game();
    g.crabs = [spawnCrab(1000, 3000, 'elder'), spawnCrab(1000, 2400, 'elder')];
    g.shots = [shot(1000, 3100, 1)];
    hitCrabs(g);
    // The shot is set 446 above the centre of the crab it hit, at y 2554. Left inside that box, it
    // would hurt the same crab again on the next pass. The new place already overlaps the crab at
    // 2400, but that one is not hit until the next call.
    assert.deepEqual([g.shots[0].y, g.crabs[0].hp, g.crabs[1].hp], [3000 - 446, 2, 3]);
    hitCrabs(g);
    assert.deepEqual([g.crabs[0].hp, g.crabs[1].hp], [2, 2], 'next pass it meets the crab above');
  });

  test('a warden absorbs a plain shot unharmed; a piercing one damages it', () => {
    const g = game();
    g.crabs = [spawnCrab(1000, 3000, 'warden')];
    g.shots = [shot(1000, 3000), shot(1000, 3000, 1)];
    hitCrabs(g);
    // The plain shot is used up and the piercing one flies on, which leaves one in the list.
    assert.deepEqual([g.crabs[0].hp, g.crabs[0].shield, g.shots.length], [1, 0, 1]);
  });
});

describe('hits on the hero', () => {
  test('an enemy shot hits inside the summed radii, strictly', () => {
    const g = game();
    // Hero at (2812, 9650); a crab shot reaches 256.
    g.enemyShots = [shotAt('crab', 2812 + 256, 9650), shotAt('heavy', 2812, 9650 - 313)];
    hitOctopi(g);
    // The crab shot is exactly 160 + 96 = 256 away and misses; the heavy one reaches 160 + 154 =
    // 314 and hits from 313. It costs two lives, and losing lives empties the whole list,
    // including the shot that missed.
    assert.deepEqual([g.octopi.lives, g.enemyShots.length, g.octopi.invuln], [1, 0, 120]);
    assert.deepEqual(g.events, [{ tick: 0, type: 'player_hit' }]);
  });

  test('the widest shots hit from just inside their reach; a grown ring from far off', () => {
    // Hero at (2812, 9650), hit radius 160: a bubble reaches 360, a ring with data 500 756.
    const cases: [Shot, boolean][] = [
      [shotAt('bubble', 2812 - 359, 9650), true],
      [shotAt('bubble', 2812 - 360, 9650), false],
      [shotAt('bubble', 2812, 9650 + 359), true],
      [shotAt('ring', 2812 + 755, 9650, 0, 0, 500), true],
      [shotAt('ring', 2812, 9650 - 756, 0, 0, 500), false],
    ];
    for (const [enemy, hits] of cases) {
      const g = game();
      g.enemyShots = [enemy];
      const lives = g.octopi.lives;
      hitOctopi(g);
      // Compares lives rather than an exact loss, since the damage differs between kinds of shot.
      assert.equal(g.octopi.lives < lives, hits, `${enemy.kind} at ${enemy.x}, ${enemy.y}`);
    }
  });

  test('a crab rams the hero only from inside the hero radius of its box', () => {
    // Hero at (2812, 9650), hit radius 160; a crab's box reaches half its size either side.
    const reach = idiv(CRAB.size, 2) + 160;
    // Off a corner: 100 past the box on both axes is inside the radius, 159 is not.
    const corner = reach - 60;
    // The reach is 265 + 160 = 425. On the diagonal the distance to the box's corner counts: 100
    // on both axes is about 141 and hits, 159 on both is about 225 and misses.
    const cases: [number, number, boolean][] = [
      [reach - 1, 0, true],
      [reach, 0, false],
      [0, -(reach - 1), true],
      [0, reach, false],
      [corner, corner, true],
      [reach - 1, reach - 1, false],
    ];
    for (const [dx, dy, hits] of cases) {
      const g = game();
      g.crabs = [spawnCrab(2812 + dx, 9650 + dy, 'normal')];
      hitOctopi(g);
      // A crab that rams is removed, so an empty list is the sign of a hit.
      assert.equal(g.crabs.length === 0, hits, `crab ${dx}, ${dy} off the hero`);
    }
  });

  test('nothing hits while invulnerable, invincible or after the run is over', () => {
    const cases: ((g: GameState) => void)[] = [
      (g) => (g.octopi.invuln = 1),
      (g) => activate(g, 'INVINCIBILITY'),
      (g) => (g.over = true),
    ];
    for (const arrange of cases) {
      const g = game();
      arrange(g);
      g.enemyShots = [shotAt('crab', 2812, 9650)];
      g.crabs = [spawnCrab(2812, 9650, 'normal')];
      hitOctopi(g);
      // Direct damage bypasses the shot and crab tests, so it has to respect the same three
      // conditions by itself.
      damageOctopiDirect(g);
      assert.deepEqual([g.octopi.lives, g.crabs.length, g.events.length], [3, 1, 0]);
    }
  });

  test('a 2-damage shot at 1 life ends the run; against the shield it costs one charge', () => {
    const g = game();
    g.octopi.lives = 1;
    g.enemyShots = [shotAt('charge', 2812, 9650)];
    hitOctopi(g);
    // The lives stop at 0 rather than -1. revive relies on this, as it brings back only a run with
    // exactly 0 lives.
    assert.deepEqual([g.octopi.lives, g.over], [0, true]);

    const shielded = game();
    shielded.boosts.shield = 2;
    // The charges and the list entry are separate state and both must be set, as the last charge
    // also has to remove the entry.
    shielded.boosts.active.push({ type: 'SHIELD_BARRIER', ticksLeft: -1 });
    shielded.enemyShots = [shotAt('charge', 2812, 9650)];
    hitOctopi(shielded);
    // A shielded hit gives 30 ticks of invulnerability, not 120, and leaves the enemy shot in the
    // list.
    assert.deepEqual(
      [
        shielded.octopi.lives,
        shielded.boosts.shield,
        shielded.octopi.invuln,
        shielded.enemyShots.length,
      ],
      [3, 1, 30, 1],
    );
    // With the invulnerability gone, the shot still lying on the hero hits again and takes the
    // last charge.
    shielded.octopi.invuln = 0;
    hitOctopi(shielded);
    assert.deepEqual([shielded.boosts.shield, shielded.boosts.active], [0, []]);
    assert.deepEqual(
      shielded.events.map((e) => e.type),
      ['player_hit', 'player_hit', 'boost_expire'],
    );
  });

  test('the shell takes the hit before the shield', () => {
    const g = game('noob');
    g.boosts.shield = 3;
    g.enemyShots = [shotAt('crab', 2812, 9650)];
    hitOctopi(g);
    // The shell was raised when the game was created. Breaking it gives the same short 30 ticks as
    // a shield charge.
    assert.deepEqual(
      [g.octopi.shell, g.boosts.shield, g.octopi.lives, g.octopi.invuln],
      [0, 3, 3, 30],
    );
    // The only event is the break at the hero's position; no player_hit is recorded for a hit the
    // shell takes.
    assert.deepEqual(g.events, [{ tick: 0, type: 'shell_break', x: 2812, y: 9650 }]);
    assert.equal(g.enemyShots.length, 1);
  });

  test('a rammed crab is gone without score; its squad counts down and a crew leaves loot', () => {
    const g = game();
    g.squads = [{ id: 1, dir: 1, bossKind: 8, alive: 1 }];
    // The nearest point of the crab's box lies 159 from the hero's centre.
    const crab = { ...spawnCrab(2812 + 265 + 159, 9650, 'patriarch'), squad: 1, cell: 0 };
    // The crab one unit too far comes first in the list, so the search must go on past it to find
    // the one that touches.
    g.crabs = [spawnCrab(2812 + 265 + 160, 9650, 'normal'), crab];
    hitOctopi(g);
    assert.deepEqual([g.crabs.length, g.score, g.kills, g.octopi.lives], [1, 0, 0, 2]);
    // The crab's removal, with its squad and loot, is handled before the damage to the hero, so
    // player_hit comes last.
    assert.deepEqual(
      g.events.map((e) => e.type),
      ['formation_rage', 'crew_looted', 'player_hit'],
    );
    // The emptied squad stays in the list with 0 alive; hitOctopi does not remove it.
    assert.deepEqual([g.squads[0].alive, g.drops.length], [0, 1]);
  });

  test('only one hit a tick: a shot hit leaves a touching crab in place', () => {
    const g = game();
    g.boosts.shield = 3;
    g.enemyShots = [shotAt('crab', 2812, 9650)];
    g.crabs = [spawnCrab(2812, 9650, 'normal')];
    hitOctopi(g);
    // Shots are tested before crabs. The shield falls from 3 to 2 and not to 1, and the crab is
    // still there because no second hit is taken.
    assert.deepEqual([g.boosts.shield, g.crabs.length], [2, 1]);
  });
});
