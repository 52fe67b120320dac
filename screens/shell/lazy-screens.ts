// On the phone the screens behind home are part of the app's one bundle: Hermes maps its
// bytecode, so splitting it would save nothing.
export * from './later-screens';

export function preloadScreens(): void {}
