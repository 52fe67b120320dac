import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createPagePrompt, type WalletTestControl } from './wallet-prompt.web';

test('the test control answers without a prompt and records what was asked', async () => {
  const control: WalletTestControl = { answer: 'decline', asked: [] };
  const prompt = createPagePrompt(control);
  const request = { kind: 'sign-in', appName: 'Quillomar', message: 'm' } as const;
  assert.equal(await prompt(request), false);
  control.answer = 'approve';
  assert.equal(await prompt(request), true);
  assert.deepEqual(control.asked, [request, request]);
});
