// The phone's hardware back button.
import { BackHandler } from 'react-native';

import type { BackListener } from './back-stack';

/** Adds a listener that is asked before every earlier one; returns its removal. */
export function addBackListener(listener: BackListener): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}
