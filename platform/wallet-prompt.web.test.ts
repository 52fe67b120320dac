/*
 * Checks the scripted mode of the page prompt, and compiles the web wallet under three flag values
 * to see when the control's global name reaches the output.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { compileForWeb } from './testing/production-compile';
import { createPagePrompt, type WalletTestControl } from './wallet-prompt.web';

test('the test control answers without a prompt and records what was asked', async () => {
  const control: WalletTestControl = { answer: 'decline', asked: [] };
  const prompt = createPagePrompt(control);
  const request = { kind: 'sign-in', appName: 'Quillomar', message: 'm' } as const;
  assert.equal(await prompt(request), false);
  control.answer = 'approve';
  assert.equal(await prompt(request), true);
  // The answer changed between the calls, yet both requests are recorded, in order.
  assert.deepEqual(control.asked, [request, request]);
});

test('the wallet test control is in a build with test hooks and in no other', async () => {
  for (const [flag, kept] of [
    ['1', true],
    [undefined, false],
    ['0', false],
  ] as const) {
    const code = await compileForWeb(join(__dirname, 'wallet.web.ts'), flag);
    // Without this check an empty or wrong bundle would also lack the control's name and pass the
    // two `false` cases.
    assert.match(code, /quillomar\.wallet/, 'the wallet itself is built');
    assert.equal(code.includes('__walletControl'), kept, `EXPO_PUBLIC_TEST_HOOKS=${flag}`);
  }
});
