/*
 * Checks the Corsair's axes, crews and spikes, partly by calling its hooks directly and partly
 * through the driver and damageBoss. Scripted or recorded draws pin down what each hook takes from
 * the boss stream, including a side drawn for a crew that never comes. The spike test is the one
 * that joins the pieces: the ability starts the windup, the tick hook turns it into reflecting
 * ticks, and damageBoss asks onHit before it takes hit points.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { damageBoss } from './damage';
import { AXE_TARGETS, CORSAIR_HOOKS as HOOKS } from './corsair';
import { spawnSquad } from './squads';
import { shotAt } from '../testing/fixtures';
import { scriptDraws } from '../testing/draws';
import { bossDraws, bossGame, bossTicks, eventTypes, liveBoss } from '../testing/boss-games';

describe('Corsair', () => {
  test('axes fall on the fixed targets: one, and from phase 2 a second two targets on', () => {
    assert.deepEqual(AXE_TARGETS, [400, 1606, 2812, 4018, 5224]);
    // phase, drawn target → target x of each axe
    const CASES = [
      [1, 0, [400]],
      [2, 1, [1606, 4018]],
      [3, 4, [5224, 1606]],
    ] as const;
    // The second target wraps round the five: drawn target 4 gives (4 + 2) % 5 = 1, which is 1606.
    // The sideways speed is cut towards zero, so the throw from 2812 to 5224 gets 2412 / 81 = 29.
    for (const [phase, t, targets] of CASES) {
      const game = bossGame(8);
      const boss = liveBoss(game);
      boss.phase = phase;
      const script = scriptDraws(game.rngBoss, [t]);
      HOOKS.attack(game, boss);
      assert.deepEqual(script.bounds, [5]);
      assert.deepEqual(
        game.enemyShots.map((s) => [s.kind, s.x, s.y, s.vx, s.vy]),
        targets.map((tx) => ['axe', 2812, 3660, Math.trunc((tx - 2812) / 81), 162]),
      );
    }
  });

  test('a crew comes in flush with either margin: four heralds over four heavies', () => {
    // Half a crew is 1200 wide, so side 0 centres it on 400 + 1200 = 1600 and side 1 on 5625 - 400
    // - 1200 = 4025. The outermost crab then stands exactly on the margin, and the crew heads
    // inward.
    for (const [side, xs, dir] of [
      [0, [400, 1200, 2000, 2800], 1],
      [1, [2825, 3625, 4425, 5225], -1],
    ] as const) {
      const game = bossGame(8);
      const script = scriptDraws(game.rngBoss, [side]);
      HOOKS.ability(game, liveBoss(game));
      assert.deepEqual(script.bounds, [2]);
      assert.deepEqual(
        game.crabs.map((c) => [c.type, c.x, c.y]),
        [...xs.map((x) => ['herald', x, 3960]), ...xs.map((x) => ['heavy', x, 4560])],
      );
      assert.deepEqual(
        game.squads.map((s) => [s.dir, s.bossKind, s.alive]),
        [[dir, 8, 8]],
      );
    }
  });

  test('no crew with eight squad crabs on the field, though the side is drawn', () => {
    const game = bossGame(8);
    const boss = liveBoss(game);
    // The template brings eight crabs, exactly the cap.
    spawnSquad(game, 'crew', ['normal'], 2812, 3960, 1);
    assert.deepEqual(
      bossDraws(game, () => HOOKS.ability(game, boss)),
      [2],
    );
    assert.equal(game.crabs.length, 8);
    // Seven on the field: the next crew comes, whatever the squad still counts.
    game.crabs.pop();
    HOOKS.ability(game, boss);
    // The cap is checked before a crew comes, not after, so seven crabs let in a full eight more.
    assert.equal(game.crabs.length, 15);
  });

  test('phase 3: crews and spikes take turns, a capped crew counting as a turn', () => {
    const game = bossGame(8);
    const boss = liveBoss(game);
    boss.phase = 3;
    // A full field stops every crew, yet burst still flips on its turn. Otherwise the spikes would
    // never come while the cap holds.
    spawnSquad(game, 'crew', ['normal'], 2812, 3960, 1);
    const turns: number[][] = [];
    for (let i = 0; i < 4; i += 1) {
      turns.push(bossDraws(game, () => HOOKS.ability(game, boss)));
      // Read on the second turn, before the events are cleared below, since that is the first turn
      // of spikes.
      if (i === 1) assert.deepEqual([boss.windup, eventTypes(game)], [45, ['boss_windup']]);
      game.crabs = game.crabs.slice(0, 8);
      game.events = [];
    }
    assert.deepEqual(turns, [[2], [], [2], []]);
  });

  test('the spikes rise 44 ticks after their ability and reflect the hits of 240 ticks', () => {
    const game = bossGame(8);
    const boss = liveBoss(game);
    // With burst at 1 the next ability is the spikes, and the timer of 1 brings it on the first
    // tick. Phase 3 of 3 is the last, so the lost hit points start no transition.
    Object.assign(boss, { phase: 3, maxPhases: 3, burst: 1, attackTimer: 5000, abilityTimer: 1 });
    const reflected: number[] = [];
    for (let t = 1; t <= 400; t += 1) {
      bossTicks(game);
      // One hit of 1 follows each tick, so each tick shows up either as a reflection or as a lost
      // hit point.
      const before = game.events.length;
      damageBoss(game, 1, shotAt('straight', 1000, 3000));
      if (game.events.slice(before).some((e) => e.type === 'boss_reflect')) reflected.push(t);
      // Pushed back after each tick so that the ability fires just once.
      boss.abilityTimer = 5000;
    }
    // The tick hook already counts on the tick of the ability, so a windup of 45 reaches 0 on tick
    // 45. The 240 set there is first lowered on tick 46, which makes tick 284 the last to reflect.
    assert.equal(reflected[0], 45);
    assert.equal(reflected.length, 240);
    assert.equal(reflected.at(-1), 45 + 239);
    // Only the ticks outside the spikes cost hit points.
    assert.equal(boss.hp, 900 - (400 - 240));
  });

  test('a reflected hit sends a straight shot down from the shot’s x, or the muzzle’s without one', () => {
    const game = bossGame(8);
    const boss = liveBoss(game);
    boss.effectTicks = 10;
    assert.equal(HOOKS.onHit?.(game, boss, shotAt('straight', 1000, 3000)), true);
    // The driver always passes its shot; the hook also stands a hit without one.
    HOOKS.onHit?.(game, boss, null as never);
    // Only x is taken from the shot; the height is the muzzle's, 3660, though the shot was at
    // 3000.
    assert.deepEqual(
      game.enemyShots.map((s) => [s.kind, s.x, s.y, s.vx, s.vy]),
      [
        ['straight', 1000, 3660, 0, 110],
        ['straight', 2812, 3660, 0, 110],
      ],
    );
    assert.deepEqual(eventTypes(game), ['boss_reflect', 'boss_reflect']);
    boss.effectTicks = 0;
    // False tells damageBoss to go on and take the damage.
    assert.equal(HOOKS.onHit?.(game, boss, shotAt('straight', 1000, 3000)), false);
  });
});
