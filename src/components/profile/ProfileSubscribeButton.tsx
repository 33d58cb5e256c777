import { useTranslation } from 'react-i18next';

import { useIsSubscriptionPending, useUpdateSubscription } from '../../queries';
import { GradientButton, type GradientButtonProps } from '../GradientButton';

export type ProfileSubscribeButtonProps = Omit<GradientButtonProps, 'title' | 'variant' | 'id'> & {
  id?: number;
  isSubscribed?: boolean;
  onSuccess?: () => void;
};

/**
 * Follow or unfollow a user. Its title always follows `isSubscribed`, so callers update that
 * after a successful action; without `isSubscribed` nothing is drawn. A refused action leaves
 * the title as it was (the mutation says so in a toast).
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
  // Busy while this user's follow is under way, whichever button sent it: a recycled list row
  // must not carry another user's request.
  const isPending = useIsSubscriptionPending(id);
  if (isSubscribed === undefined) return null;
  const title = t(isSubscribed ? 'profile.unsubscribeButton' : 'profile.subscribeButton');
  return (
    <GradientButton
      size={size}
      variant={isSubscribed ? 'outlined' : 'filled'}
      title={title}
      accessibilityLabel={title}
      disabled={disabled || isPending}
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
