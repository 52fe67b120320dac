// Loading and releasing the decoded images of the game's image files.
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';
import { Skia, type SkImage } from '@shopify/react-native-skia';

import { assetModule } from './art-assets';

/** Loads an image file's bytes and decodes them; null on any failure. */
export async function decodeArt(path: string): Promise<SkImage | null> {
  try {
    const module = assetModule(path);
    if (module === null) return null;
    const asset = Asset.fromModule(module);
    // a phone needs the file on disk first; in the browser that step only measures the
    // picture through an <img> (a second fetch of every file) and gives back the same URL
    if (Platform.OS !== 'web') await asset.downloadAsync();
    const data = await Skia.Data.fromURI(asset.localUri ?? asset.uri);
    return Skia.Image.MakeImageFromEncoded(data);
  } catch {
    return null;
  }
}

/** Releases a decoded image; a missing image or a failure is ignored. */
export function disposeQuietly(image: SkImage | null | undefined): void {
  try {
    image?.dispose();
  } catch {
    // already released, or the platform refused: nothing more to do
  }
}
