export { PlayableVideo, VIDEO_CONTROLS_HIDE_MS, type PlayableVideoProps } from './PlayableVideo';
