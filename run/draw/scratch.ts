// The one rectangle record that every draw of a frame hands to the canvas: refilled and used
// at once, never kept, so a frame allocates no rectangles.
import type { SkRect } from '@shopify/react-native-skia';

const RECT = { x: 0, y: 0, width: 0, height: 0 };

export function scratch(x: number, y: number, width: number, height: number): SkRect {
  'worklet';
  RECT.x = x;
  RECT.y = y;
  RECT.width = width;
  RECT.height = height;
  return RECT;
}
