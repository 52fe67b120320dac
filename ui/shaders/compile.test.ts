/*
 * Compiles the three real shader sources with CanvasKit in Node and compares their uniforms with
 * the table below, then drives the failure path. The compiler and the warning sink are passed in
 * as functions, so no phone or console is needed. Both kinds of failure must end the same way, in
 * null and a single warning.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { compileShader } from './compile';
import { GRAIN_SOURCE } from './grain';
import { LIGHT_RAYS_SOURCE } from './light-rays';
import { SWIRL_SOURCE } from './swirl';
import { loadCanvasKit } from './testing/raster';

// The app feeds uniforms by name, so each source must declare exactly these, in floats.
const SOURCES = [
  {
    name: 'light rays',
    source: LIGHT_RAYS_SOURCE,
    uniforms: { iResolution: 2, iTime: 1, rayPos: 2, rayDir: 2, raysColor: 3 },
  },
  { name: 'grain', source: GRAIN_SOURCE, uniforms: {} },
  {
    name: 'swirl',
    source: SWIRL_SOURCE,
    uniforms: { iResolution: 2, iTime: 1, uSpinSpeed: 1, uColor1: 4, uColor2: 4, uColor3: 4 },
  },
];

describe('compileShader', () => {
  for (const { name, source, uniforms } of SOURCES) {
    test(`${name} compiles in CanvasKit with its uniforms`, async () => {
      const ck = await loadCanvasKit();
      const warnings: string[] = [];
      const effect = compileShader(
        name,
        source,
        (s) => ck.RuntimeEffect.Make(s),
        (m) => {
          warnings.push(m);
        },
      );
      assert.ok(effect, `${name} compiled`);
      assert.deepEqual(warnings, []);
      const declared: Record<string, number> = {};
      for (let i = 0; i < effect.getUniformCount(); i++) {
        const u = effect.getUniform(i);
        // Columns times rows is the number of floats a uniform takes: 4 for a float4, 1 for a
        // float.
        declared[effect.getUniformName(i)] = u.columns * u.rows;
      }
      // Strict equality covers the whole set, so a missing, extra or resized uniform fails here.
      assert.deepEqual(declared, uniforms);
      // CanvasKit objects live in WebAssembly memory and must be freed by hand.
      effect.delete();
    });
  }

  test('a broken source or a throwing compiler gives null and one tagged warning', async () => {
    const ck = await loadCanvasKit();
    // Misspelling the entry point leaves the source without a main, so it cannot compile.
    const broken = LIGHT_RAYS_SOURCE.replace('half4 main', 'half4 mian');
    const cases: [string, (s: string) => unknown][] = [
      ['broken source', (s) => ck.RuntimeEffect.Make(s)],
      [
        'throwing compiler',
        () => {
          throw new Error('no GPU');
        },
      ],
    ];
    for (const [label, make] of cases) {
      const warnings: unknown[][] = [];
      // All arguments are collected because a thrown error adds its message as a second one, while
      // a null effect warns with the text alone.
      const effect = compileShader('light rays', broken, make, (...args) => {
        warnings.push(args);
      });
      assert.equal(effect, null, label);
      assert.equal(warnings.length, 1, label);
      assert.equal(warnings[0][0], '[shaders] light rays did not compile', label);
    }
  });
});
