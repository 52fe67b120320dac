import { TYPE } from './tokens';

// The pill's two 24 dp side insets.
export const PILL_INSET = 24;
export const BUTTON_FONT_SIZE = TYPE.button.fontSize;
const FILL = 0.96;
const MIN_FONT = 10;
const MAX_FONT_PER_HEIGHT = 0.46;

// Font size that makes the label fill 96 % of the pill's inner width, or null to keep the
// variant's size while either width is still unmeasured. The height bound wins over the floor.
export function fitLabelSize(
  buttonWidth: number,
  naturalWidth: number,
  height: number,
): number | null {
  const available = buttonWidth - 2 * PILL_INSET;
  if (available <= 0 || naturalWidth <= 0) return null;
  const scaled = (BUTTON_FONT_SIZE * available * FILL) / naturalWidth;
  return Math.min(Math.max(scaled, MIN_FONT), MAX_FONT_PER_HEIGHT * height);
}
