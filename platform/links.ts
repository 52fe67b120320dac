/*
 * Implements Links over expo-linking, unwrapping each url event so that listeners receive just the
 * URL string.
 */
import * as Linking from 'expo-linking';

import type { Links } from './links.types';

export const links: Links = {
  initialLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};
