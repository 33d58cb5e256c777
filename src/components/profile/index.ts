export { ProfileSubscribeButton, type ProfileSubscribeButtonProps } from './ProfileSubscribeButton';
