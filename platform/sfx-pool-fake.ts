/*
 * Stands in for a sound pool without making any sound: load hands out ids from 1 and remembers the
 * name behind each, and play turns the id back into that name for its record. A name must be held
 * before its load is called, because load looks at the held names once, on entry.
 */
import type { SfxPool } from './sfx-pool.types';

export interface FakePlay {
  name: string;
  soundId: number;
  volume: number;
  rate: number;
}

// A recording pool for tests: loads can be held back or failed per path, plays can be failed.
export class FakeSfxPool implements SfxPool {
  readonly loads: { path: string; name: string }[] = [];
  readonly plays: FakePlay[] = [];
  stopCalls = 0;
  failLoad = new Set<string>();
  failPlay = new Set<string>();
  failStop = false;
  private held = new Map<string, () => void>();
  private holdNames = new Set<string>();
  private names = new Map<number, string>();
  private nextId = 1;

  // Loads of these names wait until release(name).
  hold(...names: string[]): void {
    for (const n of names) this.holdNames.add(n);
  }

  release(name: string): void {
    this.holdNames.delete(name);
    // The waiting load resumes in a later microtask, so a failLoad entry added right after release
    // still fails it.
    this.held.get(name)?.();
    this.held.delete(name);
  }

  async load(path: string, name: string): Promise<number> {
    this.loads.push({ path, name });
    if (this.holdNames.has(name)) {
      await new Promise<void>((resolve) => this.held.set(name, resolve));
    }
    if (this.failLoad.has(name)) throw new Error(`cannot decode ${name}`);
    const id = this.nextId++;
    this.names.set(id, name);
    return id;
  }

  play(soundId: number, volume: number, rate: number): void {
    // An id that no load gave out is recorded as, say, #7 instead of throwing.
    const name = this.names.get(soundId) ?? `#${soundId}`;
    if (this.failPlay.has(name)) throw new Error(`cannot play ${name}`);
    this.plays.push({ name, soundId, volume, rate });
  }

  stopAll(): void {
    this.stopCalls++;
    if (this.failStop) throw new Error('stop failed');
  }
}
