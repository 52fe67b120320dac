// One regression replay as core/testdata/ keeps it: the encoded record in base64 and what it
// gave when it was recorded.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeReplay, type ReplayRecord } from '../replay/replay';
import type { ReplayResult } from '../replay/replay-runner';

export interface ReplayFile {
  readonly name: string;
  readonly replay: string;
  readonly expected: ReplayResult;
}

export interface CampaignReplayPlan {
  readonly name: string;
  readonly levelId: number;
  readonly seed: string;
  /** The recording stops here unless the run ends first. */
  readonly maxTicks: number;
}

export const TESTDATA_DIR = __dirname;

export function loadReplayFile(name: string): { file: ReplayFile; record: ReplayRecord } {
  const file = JSON.parse(readFileSync(join(TESTDATA_DIR, `${name}.json`), 'utf8')) as ReplayFile;
  const record = decodeReplay(new Uint8Array(Buffer.from(file.replay, 'base64')));
  return { file, record };
}
