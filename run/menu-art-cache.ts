// The app-wide cache of hero images rendered for menus: one job per key however many views
// ask, one decode per source for every queued job of that source, at most 48 images kept.
// Platform work (decoding, rendering, releasing) is passed in, so the rules stand alone.
import { artSourceOf, type Look, lookKey } from './looks';
import { roundHalfUp } from './sprite-fit';

export const ART_CACHE_CAPACITY = 48;

export interface ArtJob<Img> {
  key: string;
  look: Look;
  px: number;
  done: (image: Img | null) => void;
}

export interface MenuArtDeps<Img> {
  /** Device pixels per layout point. */
  ratio: number;
  /** Loads and decodes an image asset; null on any failure. */
  decode: (asset: string) => Promise<Img | null>;
  /** Renders the hero of `look` from a decoded source, px device pixels a side. */
  render: (source: Img, look: Look, px: number) => Img | null;
  /** Releases a decoded image; never throws. */
  release: (image: Img | null) => void;
}

/** The cache key of a look at a menu size, or null when it comes to no device pixel. */
export function artCacheKey(
  look: Look,
  size: number,
  ratio: number,
): { key: string; px: number } | null {
  const px = roundHalfUp(size * ratio);
  return px > 0 ? { key: `${lookKey(look)}@${px}`, px } : null;
}

export interface MenuArt<Img> {
  /** The cached image of a key, without changing its age. */
  peek(key: string): Img | null;
  /** The cached image of a key, made the most recently used. */
  touch(key: string): Img | null;
  rememberArt(key: string, image: Img): void;
  /** The pending result of the key's job, queuing one when there is none. */
  request(key: string, look: Look, px: number): Promise<Img | null>;
  /** Renders at once from an already decoded image, unless the key is cached or pending. */
  prime(image: Img, look: Look, size: number): void;
  /** Cache keys from least to most recently used. */
  keys(): string[];
}

export function createMenuArt<Img>(deps: MenuArtDeps<Img>): MenuArt<Img> {
  const cache = new Map<string, Img>();
  const pending = new Map<string, Promise<Img | null>>();
  const queue: ArtJob<Img>[] = [];
  let draining = false;

  function rememberArt(key: string, image: Img): void {
    cache.delete(key);
    cache.set(key, image);
    // dropped images are not released: a view that holds one keeps drawing it
    if (cache.size > ART_CACHE_CAPACITY) cache.delete(cache.keys().next().value as string);
  }

  async function drainArt(): Promise<void> {
    if (draining) return;
    draining = true;
    let held: { id: string; image: Img | null } | null = null;
    try {
      while (queue.length > 0) {
        const heldId = held?.id;
        const same =
          heldId === undefined ? -1 : queue.findIndex((j) => artSourceOf(j.look).id === heldId);
        const job = queue.splice(Math.max(0, same), 1)[0];
        const source = artSourceOf(job.look);
        let image: Img | null = null;
        try {
          if (held === null || held.id !== source.id) {
            if (held !== null) deps.release(held.image);
            held = { id: source.id, image: null };
            held.image = await deps.decode(source.asset);
          }
          image = held.image === null ? null : deps.render(held.image, job.look, job.px);
        } catch {
          image = null;
        }
        if (image !== null) rememberArt(job.key, image);
        pending.delete(job.key);
        job.done(image);
      }
    } finally {
      draining = false;
      if (held !== null) deps.release(held.image);
    }
  }

  return {
    peek: (key) => cache.get(key) ?? null,
    touch(key) {
      const image = cache.get(key);
      if (image === undefined) return null;
      rememberArt(key, image);
      return image;
    },
    rememberArt,
    request(key, look, px) {
      const existing = pending.get(key);
      if (existing) return existing;
      const result = new Promise<Img | null>((resolve) =>
        queue.push({ key, look, px, done: resolve }),
      );
      pending.set(key, result);
      void drainArt();
      return result;
    },
    prime(image, look, size) {
      const target = artCacheKey(look, size, deps.ratio);
      if (target === null || cache.has(target.key) || pending.has(target.key)) return;
      let rendered: Img | null = null;
      try {
        rendered = deps.render(image, look, target.px);
      } catch {
        rendered = null;
      }
      if (rendered !== null) rememberArt(target.key, rendered);
    },
    keys: () => [...cache.keys()],
  };
}
