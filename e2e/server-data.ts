// The journeys' backend seen from behind: its SQLite file, read and changed as the server's
// operator would, and the player's own API calls made with the token the page signed in with.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { API_URL } from './browser';

export interface SignedIn {
  token: string;
  user: { id: number; walletAddress: string };
}

// e2e/run.mjs hands the journeys the backend's data folder.
export function withServerDb<T>(read: (db: Database.Database) => T): T {
  const data = process.env.E2E_DATA;
  if (!data) throw new Error('E2E_DATA is not set: run the journey through e2e/run.mjs');
  const db = new Database(join(data, 'quillomar.db'), { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    return read(db);
  } finally {
    db.close();
  }
}

// The page's next successful sign-in answer; start waiting before the sign-in.
export async function nextSignIn(page: Page): Promise<SignedIn> {
  const answer = await page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/auth/siws/verify' && r.ok(),
    { timeout: 60_000 },
  );
  return (await answer.json()) as SignedIn;
}

// Ends one session on the server, as revoking it does: the server keeps only the token's hash.
export function revokeSession(token: string): void {
  const hash = createHash('sha256').update(token).digest('hex');
  const { changes } = withServerDb((db) =>
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash),
  );
  if (changes !== 1) throw new Error('the session to revoke was not on the server');
}

// The player's item payments the server has seen land, by item.
export const settledPayments = (userId: number) =>
  withServerDb(
    (db) =>
      db
        .prepare(
          `SELECT item, COUNT(*) AS payments FROM prepared
           WHERE user_id = ? AND kind = 'item' AND signature IS NOT NULL GROUP BY item`,
        )
        .all(userId) as { item: number; payments: number }[],
  );

// A call as the signed-in player makes it, answered as JSON or refused with a clear error.
export async function playerCall<T>(
  token: string,
  path: string,
  method: 'GET' | 'POST' = 'GET',
): Promise<T> {
  const answer = await fetch(`${API_URL}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
    },
    ...(method === 'POST' ? { body: '{}' } : {}),
  });
  const body = (await answer.json()) as unknown;
  if (!answer.ok)
    throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(body)}`);
  return body as T;
}
