// How the hero is drawn on every screen and in every run: the plain hero, the plain hero
// through a tint, or a pair of images of its own. A worn skin's look wins over the
// champion's. Tables keyed by outside values (skin codes, variant keys) have no prototype,
// so a key such as "constructor" finds nothing.
import { SKIN_ITEM_IDS, type VariantKey } from '../core';
import { COLORS } from '../ui/tokens';
import { isSkinIndex } from './catalogue';
import { artFiles, OCTOPI_FILES } from './sprite-files';

export type BaseLook = { readonly kind: 'base' };
export type TintLook = { readonly kind: 'tint'; readonly tint: string };
/** `front` and `ooff` are image paths from the project root (see run/art-assets.ts). */
export type ArtLook = {
  readonly kind: 'art';
  readonly key: string;
  readonly front: string;
  readonly ooff: string;
};
export type Look = BaseLook | TintLook | ArtLook;

function table<T>(entries: Record<string | number, T>): Readonly<Record<string, T | undefined>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}

export const BASE_LOOK: BaseLook = Object.freeze({ kind: 'base' });

function tint(colour: string): TintLook {
  return Object.freeze({ kind: 'tint', tint: colour });
}

function art(key: string): ArtLook {
  return Object.freeze({ kind: 'art', key, ...artFiles(key) });
}

/** The identity of a look: equal keys are the same look in every cache and sprite set. */
export function lookKey(look: Look): string {
  'worklet';
  if (look.kind === 'tint') return `tint:${look.tint}`;
  if (look.kind === 'art') return `art:${look.key}`;
  return 'base';
}

/** Tint of every shop item, by item id; the tint skins and the shop's item art use it. */
export const ITEM_TINT: readonly string[] = Object.freeze([
  '#28E0B9',
  '#5497D5',
  '#9945FF',
  '#CFF15E',
  '#CA9FF5',
  '#F48252',
  '#5B3FA8',
  '#845642',
  '#97A7AF',
  '#F0CC55',
  '#FD9217',
  '#001630',
  '#225691',
  '#0097AF',
  '#2B3144',
  '#B9BDD3',
  '#42DCF5',
  '#2250AF',
]);

export const CHAMPION_LOOK: Readonly<Record<string, Look | undefined>> = table<Look>({
  base: BASE_LOOK,
  harpoon: art('azul'),
  anchor: art('krang'),
  trident: art('poseidon'),
  noob: art('noob'),
  brisolde: art('brisolde'),
  tavrin: art('tavrin'),
  hex: art('hex'),
  kakashi: art('kakashi'),
} satisfies Record<VariantKey, Look>);

/** By skin code 1 to 17; skin 0, the plain hero, has no entry. */
export const SKIN_LOOK: Readonly<Record<string, Look | undefined>> = table<Look>({
  1: tint(ITEM_TINT[3]),
  2: tint(ITEM_TINT[4]),
  3: tint(ITEM_TINT[5]),
  4: tint(ITEM_TINT[6]),
  5: art('bear'),
  6: art('bunny'),
  7: art('sponge'),
  8: art('tiger'),
  9: art('grim'),
  10: art('king'),
  11: art('matrix'),
  12: art('sharingan'),
  13: art('pengu'),
  14: art('reaper'),
  15: art('wizard'),
  16: art('outlaw'),
  17: art('seeker'),
});

export const ACCENT_BY_VARIANT: Readonly<Record<string, string | undefined>> = table<string>({
  base: '#FFFFFF',
  harpoon: '#199DDB',
  anchor: '#F595A1',
  trident: '#9A8658',
  noob: ITEM_TINT[15],
  brisolde: ITEM_TINT[16],
  tavrin: ITEM_TINT[17],
  hex: '#FCD904',
  kakashi: '#D1D3D8',
} satisfies Record<VariantKey, string>);

/** Accents of the skins that no shop item sells. */
export const ACCENT_BY_SKIN: Readonly<Record<string, string | undefined>> = table<string>({
  13: '#283690',
  14: '#831113',
  15: '#F9C720',
  16: '#17B1DE',
  17: COLORS.success,
});

/** The skin's look if it has one, else the champion's, else the plain hero. */
export function octopiLook(skin: number, key: string): Look {
  return SKIN_LOOK[skin] ?? CHAMPION_LOOK[key] ?? BASE_LOOK;
}

export function lookOfSkin(skin: number): Look {
  return SKIN_LOOK[skin] ?? BASE_LOOK;
}

/** A sold skin's item tint, else its own accent; null for skins with neither. */
export function accentOfSkin(skin: number): string | null {
  const item = isSkinIndex(skin) ? SKIN_ITEM_IDS[skin] : null;
  if (item !== null && item !== undefined) return ITEM_TINT[item] ?? null;
  return ACCENT_BY_SKIN[skin] ?? null;
}

export function accentOfLook(skin: number, key: string): string | null {
  return accentOfSkin(skin) ?? ACCENT_BY_VARIANT[key] ?? null;
}

/**
 * The look a hero view shows: with a key, or outside a run's end view, the worn skin over
 * that champion (the run's champion when no key is given); inside the end view without a
 * key, the look the run was drawn with.
 */
export function resolveOctopiLook(
  wornSkin: number,
  runVariant: string,
  runLook: Look | null,
  key?: string,
): Look {
  if (key !== undefined || runLook === null) return octopiLook(wornSkin, key ?? runVariant);
  return runLook;
}

/**
 * Where a look's menu art is rendered from: an art look's own front image, the plain
 * hero's front image for a base or tint look (a tint costs no extra decode).
 */
export function artSourceOf(look: Look): { id: string; asset: string } {
  return look.kind === 'art'
    ? { id: look.key, asset: look.front }
    : { id: 'base', asset: OCTOPI_FILES.front };
}
