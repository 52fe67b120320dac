import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

// CanvasKit must be loaded before any module that touches Skia is evaluated.
export function installPlatform(): Promise<void> {
  return LoadSkiaWeb({ locateFile: (file: string) => '/' + file });
}
