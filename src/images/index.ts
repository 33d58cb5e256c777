import type { ImageSourcePropType } from 'react-native';

// Drawn for the app; the drawings and the script that renders them are in ./sources.
export const logoImage: ImageSourcePropType = require('./logo.png');
export const backgroundImage: ImageSourcePropType = require('./background.webp');
export const pressToPlayImage: ImageSourcePropType = require('./pressToPlay.png');
export const checkMarkImage: ImageSourcePropType = require('./checkMark.png');
