/*
 * Checks what a kill does to the score, the drops, the events and the hero's lives, and how many
 * random draws it costs. The small cases build an empty game with a local helper, script or trace
 * its boosts stream, and call killCrab or countCoralKill directly. Comparing the recorded bounds
 * tells the kinds of draw apart, so an added or reordered draw is noticed too. The last case
 * replays a recorded run to confirm the same draw count over a whole game.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CrabType, VariantKey } from '../content/codes';
import { spawnCrab } from './crabs';
import { createGame } from './game';
import type { GoldenCase } from '../replay/golden';
import GOLDENS from '../replay/goldens.json';
import { runFromReplay, stepReplay } from '../replay/replay-runner';
import { Rng } from '../basics/rng';
import { countCoralKill, killCrab } from './kills';
import { PRACTICE_RUN, type GameState } from './state';
import { scriptDraws, traceDraws } from '../testing/draws';

/**
 * The fixed seed makes the unscripted draws repeatable. The crabs can be emptied because killCrab
 * gets its crab as an argument.
 */
function game(octopi: VariantKey = 'base', boosts = true): GameState {
  const g = createGame('kill', { ...PRACTICE_RUN, octopi, features: { boosts } });
  g.crabs = [];
  return g;
}

describe('killCrab', () => {
  test('scores points times the wave, at the decay percentage, doubled by the multiplier', () => {
    // The decayed score is cut to a whole number before it is doubled: a normal crab at wave 3 has
    // a base of 10 * 3 = 30, which decays to 29 and doubles to 58. Wave 0 counts as wave 1, hence
    // 10.
    const cases: [CrabType, number, number, boolean, number][] = [
      // type, wave, scoreDecay, multiplier, points
      ['normal', 3, 102, false, 29],
      ['normal', 3, 102, true, 58],
      ['normal', 0, 0, false, 10],
      ['patriarch', 2, 101, false, 200],
      ['bombardier', 7, 10098, false, 4],
    ];
    for (const [type, wave, decay, doubled, points] of cases) {
      const g = game();
      // A scripted 99 makes the drop roll miss after its single draw.
      scriptDraws(g.rngBoosts, [99]);
      g.wave = wave;
      g.scoreDecay = decay;
      if (doubled) g.boosts.active.push({ type: 'SCORE_MULTIPLIER', ticksLeft: 10 });
      killCrab(g, spawnCrab(0, 0, type));
      assert.deepEqual([g.score, g.kills], [points, 1], `${type} wave ${wave}`);
    }
  });

  test('a kill without a drop takes one draw of bound 100; boosts off take none', () => {
    // The first draw of this stream is 3 or more: no drop.
    const g = game();
    const trace = traceDraws(g.rngBoosts);
    killCrab(g, spawnCrab(0, 0, 'normal'));
    assert.deepEqual([trace.raw(), trace.bounds, g.drops.length], [1, [100], 0]);

    const off = game('base', false);
    const none = traceDraws(off.rngBoosts);
    killCrab(off, spawnCrab(0, 0, 'normal'));
    assert.deepEqual([none.raw(), off.score, off.scoreDecay], [0, 10, 0]);
  });

  test('the events of a kill come as drop, growth, rage, loot; a crew loot draws two more', () => {
    const g = game('brisolde');
    g.octopi.lives = 4;
    // One kill short of the growth and one life under the cap, so this kill also grants the life.
    g.growthKills = 119;
    g.squads = [{ id: 3, dir: 1, bossKind: 8, alive: 1 }];
    // Chance 0 (a drop), rarity 10 (common), entry 0; then the loot: rarity 60 (rare), entry 1.
    const draws = scriptDraws(g.rngBoosts, [0, 10, 0, 60, 1]);
    killCrab(g, { ...spawnCrab(700, 2000, 'patriarch'), squad: 3, cell: 0 });
    assert.deepEqual(
      g.events.map((e) => e.type),
      ['boost_drop', 'coral_growth', 'formation_rage', 'crew_looted'],
    );
    // The loot has no chance draw: the drop takes 100, 100 and a pool of 4, the loot a rarity of
    // 100 and a pool of 5.
    assert.deepEqual(draws.bounds, [100, 100, 4, 100, 5]);
    assert.deepEqual(
      g.drops.map((d) => [d.boost, d.x, d.y, d.ttl]),
      [
        ['RAPID_FIRE', 700, 2000, 600],
        ['AUTO_TARGET', 700, 2000, 600],
      ],
    );
    assert.deepEqual([g.octopi.lives, g.rageTicks, g.squads[0].alive], [5, 301, 0]);
  });

  test('the last crab of any squad but a Corsair crew leaves nothing', () => {
    const g = game();
    g.squads = [{ id: 1, dir: 1, bossKind: 9, alive: 1 }];
    const draws = traceDraws(g.rngBoosts);
    killCrab(g, { ...spawnCrab(0, 0, 'normal'), squad: 1, cell: 0 });
    // Loot would add a rarity and an entry bound after the lone chance draw.
    assert.deepEqual([g.squads[0].alive, draws.bounds], [0, [100]]);
  });
});

describe('Coral growth', () => {
  test('one life at the 120th kill of the run, and only under 5 lives', () => {
    const kills = (g: GameState, n: number) => {
      for (let i = 0; i < n; i += 1) countCoralKill(g);
    };
    const g = game('brisolde');
    g.octopi.lives = 4;
    kills(g, 119);
    assert.equal(g.octopi.lives, 4);
    kills(g, 1);
    assert.deepEqual([g.octopi.lives, g.growthKills], [5, 120]);
    assert.deepEqual(g.events, [{ tick: 0, type: 'coral_growth', x: 2812, y: 9650 }]);
    // With lives well under the cap, only the spent allowance can refuse the life; countCoralKill
    // returns before counting, so growthKills stays at 120.
    g.octopi.lives = 1;
    kills(g, 120);
    assert.deepEqual([g.octopi.lives, g.growthKills], [1, 120], 'nothing at the 240th');

    // The 120th kill counts even at the cap, so the growth is forfeited and falling to 4 lives
    // later doesn't bring it back.
    const full = game('brisolde');
    full.octopi.lives = 5;
    kills(full, 120);
    full.octopi.lives = 4;
    kills(full, 120);
    assert.deepEqual([full.octopi.lives, full.events.length], [4, 0]);

    const other = game();
    kills(other, 120);
    assert.equal(other.growthKills, 0);
  });
});

describe('a whole practice run', () => {
  test('sweep: one boosts draw per kill and two more per drop; the boss stream is untouched', () => {
    const sweep = (GOLDENS as GoldenCase[]).find((c) => c.name === 'sweep')!.replay;
    const g = createGame(sweep.seed, runFromReplay(sweep));
    // The trace has to be in place before the replay starts, or early draws would be missing from
    // the count.
    const draws = traceDraws(g.rngBoosts);
    stepReplay(g, sweep);
    const drops = g.events.filter((e) => e.type === 'boost_drop').length;
    assert.deepEqual([g.score, g.tick, g.over], [7694, 2907, true]);
    // Without at least one drop, the 2 * drops term below would go unchecked.
    assert.ok(g.kills > 100 && drops > 0, `${g.kills} kills, ${drops} drops`);
    assert.equal(draws.bounds.length, g.kills + 2 * drops);
    assert.equal(draws.bounds.filter((b) => b !== 100).length, drops, 'one entry draw per drop');
    // A new stream from the same seed has the same four state words only while the game's own
    // stream is undrawn.
    const fresh = new Rng(`${sweep.seed}/boss`);
    assert.deepEqual(
      [g.rngBoss.a, g.rngBoss.b, g.rngBoss.c, g.rngBoss.d],
      [fresh.a, fresh.b, fresh.c, fresh.d],
    );
  });
});
