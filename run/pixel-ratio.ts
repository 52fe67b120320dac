// Device pixels per layout point, read once at start: sprites and menu art are pre-scaled
// for it, and a later change (a moved window) does not re-key the caches.
import { PixelRatio } from 'react-native';

export const PIXEL_RATIO: number = PixelRatio.get();
