export { HeaderBell, formatBadge } from './HeaderBell';
export { NotificationItem, type NotificationItemProps } from './NotificationItem';
export { NotificationImage, type NotificationImageProps } from './NotificationImage';
export { NotificationAvatar, type NotificationAvatarProps } from './NotificationAvatar';
export { formatTimeAgo } from './formatTimeAgo';
