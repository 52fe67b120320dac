// The ten boss kinds by name. A kind is stored and replayed as its number, so
// these values never change.
export const EMERALD_KIND = 1;
export const AZURE_KIND = 2;
export const SOLAR_KIND = 3;
export const CRIMSON_KIND = 4;
export const VOID_KIND = 5;
export const TEMPLAR_KIND = 6;
export const CASTELLAN_KIND = 7;
export const CORSAIR_KIND = 8;
export const TYRANT_KIND = 9;
export const HUNTSMAN_KIND = 10;

/** How many kinds there are; kinds run from 1 to this. */
export const BOSS_KIND_COUNT = 10;

export type BossKind = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;
