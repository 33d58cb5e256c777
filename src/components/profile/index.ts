export { ProfileSubscribeButton, type ProfileSubscribeButtonProps } from './ProfileSubscribeButton';
export { UserThumb } from './UserThumb';
