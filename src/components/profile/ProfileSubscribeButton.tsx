import { useTranslation } from 'react-i18next';

import { useUpdateSubscription } from '../../queries';
import { GradientButton, type GradientButtonProps } from '../GradientButton';

export type ProfileSubscribeButtonProps = Omit<GradientButtonProps, 'title' | 'variant' | 'id'> & {
  id?: number;
  isSubscribed?: boolean;
  onSuccess?: () => void;
};

/**
 * Follow or unfollow a user. Its title always follows `isSubscribed`, so callers update that
 * after a successful action; without `isSubscribed` nothing is drawn.
 */
export const ProfileSubscribeButton = ({
  id,
  isSubscribed,
  onSuccess,
  disabled,
  size = 'small',
  ...rest
}: ProfileSubscribeButtonProps) => {
  const { t } = useTranslation();
  const subscription = useUpdateSubscription({ onSuccess });
  if (isSubscribed === undefined) return null;
  return (
    <GradientButton
      size={size}
      variant={isSubscribed ? 'outlined' : 'filled'}
      title={t(isSubscribed ? 'profile.unsubscribeButton' : 'profile.subscribeButton')}
      disabled={disabled || subscription.isPending}
      onPress={() => {
        if (id === undefined) return;
        subscription.mutate({
          userId: id,
          subscriptionType: isSubscribed ? 'unsubscribe' : 'subscribe',
        });
      }}
      {...rest}
    />
  );
};
