// The home screen's key-art settings.
import { KEY_ART_FILE } from '../../run/sprite-files';
import { REEF_KEY_ART_TEXT_SHADOW } from '../campaign/key-art';

export const HOME_KEY_ART = KEY_ART_FILE;
/** On: the key art, not the drawn backdrop, is the home background. */
export const HOME_KEY_ART_BACKGROUND = true;
export const HOME_KEY_ART_SCRIM = Object.freeze({ opacity: 0.55, fraction: 0.42 });
export const KEY_ART_TEXT_SHADOW = REEF_KEY_ART_TEXT_SHADOW;
