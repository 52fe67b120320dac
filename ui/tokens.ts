// Design tokens: the one source of colours, ramps, radii, sizes, faces, type styles and timings.
// Colour texts keep exactly two forms ("#RRGGBB" upper case, or "rgba(r,g,b,a)" without blanks):
// the swirl backdrop and the run's colour cycle read the six hex digits as one 24-bit number.

function freezeDeep<T>(value: T): T {
  // An already frozen value is returned without a look inside, so its nested objects must have
  // been frozen before. Children are frozen first and the parent last, so a table must not contain
  // itself: the recursion would not end.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const key of Object.keys(value)) freezeDeep((value as Record<string, unknown>)[key]);
    Object.freeze(value);
  }
  return value;
}

/**
 * Equal values in different tables are separate literals: #F48252 is warning here and orange in
 * REEF_LIFE, and changing one leaves the other.
 */
export const COLORS = freezeDeep({
  app: '#0C0C0E',
  panel: '#121212',
  glass: 'rgba(236,228,253,0.12)',
  glassBorder: 'rgba(236,228,253,0.16)',
  hudGlass: 'rgba(18,18,18,0.6)',
  sheet: 'rgba(12,12,14,0.82)',
  modalSheet: '#141318',
  scrim: 'rgba(0,0,0,0.55)',
  toast: '#1B1A22',
  text: '#FFFFFF',
  textSecondary: 'rgba(255,255,255,0.64)',
  textTertiary: 'rgba(255,255,255,0.48)',
  success: '#19FB9B',
  warning: '#F48252',
  info: '#28E0B9',
  primary: '#FFFFFF',
  onPrimary: '#000000',
  secondary: 'rgba(255,255,255,0.08)',
  artSlot: 'rgba(255,255,255,0.55)',
} as const);

export type ColorKey = keyof typeof COLORS;

/**
 * colors[i] belongs to positions[i], so both lists must keep the same length and the positions
 * must rise. They run from 0.08 to 0.97, not from 0 to 1.
 */
export const SIGNATURE_GRADIENT = freezeDeep({
  colors: ['#9945FF', '#8752F3', '#5497D5', '#43B4CA', '#28E0B9', '#19FB9B'],
  positions: [0.08, 0.3, 0.5, 0.6, 0.72, 0.97],
} as const);

/**
 * A new theme widens WorldTheme by itself and its colours join the format test, but the ramp test
 * names night and day, so a theme must be added there by hand.
 */
export const WORLD_GRADIENT = freezeDeep({
  night: { colors: ['#14001D', '#0A0A14', '#000000'], positions: [0, 0.55, 1] },
  day: { colors: ['#43B4CA', '#2A8FB0', '#1E5C7A'], positions: [0, 0.45, 1] },
} as const);

export type WorldTheme = keyof typeof WORLD_GRADIENT;

export const REEF_LIFE = freezeDeep({
  lime: '#CFF15E',
  mint: '#55E9AB',
  lilac: '#CA9FF5',
  orange: '#F48252',
  yellow: '#FFC526',
} as const);

export const RADIUS = freezeDeep({
  pill: 99,
  card: 20,
  row: 16,
  hudCard: 14,
  toast: 14,
  tile: 12,
  modal: 24,
  sheet: 32,
} as const);

/**
 * minTap is the height touchOutset fills up to: a compactPill of 40 gets (48 - 40) / 2 = 4 on each
 * edge, a primaryButton of 56 gets 0.
 */
export const SIZE = freezeDeep({
  minTap: 48,
  primaryButton: 56,
  secondaryButton: 48,
  compactPill: 40,
  featureIcon: 52,
  avatar: 28,
} as const);

export const FONTS = freezeDeep({
  regular: 'InstrumentSans_400Regular',
  medium: 'InstrumentSans_500Medium',
  semibold: 'InstrumentSans_600SemiBold',
  mono: 'GeistMono_500Medium',
} as const);

export type FontKey = keyof typeof FONTS;

/**
 * fontFamily accepts only the values in FONTS, so a misspelt face fails type checking.
 */
export interface TypeStyle {
  readonly fontFamily: (typeof FONTS)[FontKey];
  readonly fontSize: number;
  readonly letterSpacing?: number;
  readonly textTransform?: 'uppercase';
}

// Title spacings are -3 % of the size and the label's +5 %; the stored values are the rounded ones.
export const TYPE = freezeDeep({
  screenTitle: { fontFamily: FONTS.medium, fontSize: 17, letterSpacing: -0.51 },
  sheetTitle: { fontFamily: FONTS.medium, fontSize: 26, letterSpacing: -0.78 },
  headline: { fontFamily: FONTS.medium, fontSize: 22, letterSpacing: -0.66 },
  heroNumber: { fontFamily: FONTS.mono, fontSize: 30 },
  button: { fontFamily: FONTS.medium, fontSize: 16 },
  body: { fontFamily: FONTS.regular, fontSize: 13 },
  secondary: { fontFamily: FONTS.regular, fontSize: 12 },
  label: {
    fontFamily: FONTS.medium,
    fontSize: 11,
    letterSpacing: 0.55,
    textTransform: 'uppercase',
  },
  mono: { fontFamily: FONTS.mono, fontSize: 13 },
  monoSmall: { fontFamily: FONTS.mono, fontSize: 11 },
} as const satisfies Record<string, TypeStyle>);

/**
 * Yields the exact style names because TYPE is checked with satisfies; annotating it as a Record
 * keyed by string would widen this to string.
 */
export type TypeVariant = keyof typeof TYPE;

/**
 * Reads COLORS while the module loads, so it must stay below that table. The primary tone takes
 * COLORS.text, not COLORS.primary; the two are equal here but part as soon as one changes.
 */
export const TONE = freezeDeep({
  primary: COLORS.text,
  secondary: COLORS.textSecondary,
  tertiary: COLORS.textTertiary,
  success: COLORS.success,
  warning: COLORS.warning,
  info: COLORS.info,
  onPrimary: COLORS.onPrimary,
} as const);

export type Tone = keyof typeof TONE;

export const MOTION = freezeDeep({
  riseMs: 350,
  riseOffset: 14,
  driftMs: 3400,
  driftOffset: 12,
  swayMs: 2700,
  swayOffset: 15,
  raysMs: 4500,
  raysMin: 0.3,
  raysMax: 0.7,
  tickerMs: 22000,
  toastInMs: 250,
  toastHoldMs: 2600,
  spinnerMs: 1000,
} as const);
