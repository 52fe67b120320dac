// Pre-scaled copies are drawn on an offscreen GPU surface by default.
export { offscreenSurface as defaultSurface } from './surfaces';
