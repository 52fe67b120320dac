// The splash picture, an app asset.
import type { ImageSourcePropType } from 'react-native';

export const SPLASH_KEYART: ImageSourcePropType = require('../../assets/splash-keyart.jpg');
