// In the browser an offscreen surface is a fresh WebGL context each time, and browsers keep
// only a few of those alive (the oldest, perhaps the game's own canvas, is lost), so copies
// are drawn on CPU raster surfaces here.
export { rasterSurface as defaultSurface } from './surfaces';
