// On the phone Skia is linked natively: nothing to load before the app starts.
export function installPlatform(): Promise<void> {
  return Promise.resolve();
}
