// Other users: the follow action.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { FeedVariant, updateSubscription, type SubscriptionType } from '../api';
import { mutationKeys, queryKeys } from './queryKeys';

/**
 * Follow or unfollow. On success: the caller's `onSuccess` at once, then the followed-users
 * feed reloads (awaited), then the user's profile.
 */
export const useUpdateSubscription = ({ onSuccess }: { onSuccess?: () => void } = {}) => {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: mutationKeys.updateSubscription(),
    mutationFn: ({
      userId,
      subscriptionType,
    }: {
      userId: number;
      subscriptionType: SubscriptionType;
    }) => updateSubscription(userId, subscriptionType),
    onSuccess: async (_result, { userId }) => {
      onSuccess?.();
      await queryClient
        .invalidateQueries({ queryKey: queryKeys.infiniteFeed(FeedVariant.SUBSCRIPTIONS) })
        .catch(() => {});
      await queryClient.invalidateQueries({ queryKey: queryKeys.user(userId) }).catch(() => {});
    },
  });
};
