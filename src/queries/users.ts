// Other users: a user's profile, the follow lists and the follow action with its invalidations.
import {
  skipToken,
  useIsMutating,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import Toast from 'react-native-toast-message';

import {
  describeError,
  FeedVariant,
  getSubscribers,
  getSubscriptions,
  getUser,
  updateSubscription,
  type SubscriptionType,
} from '../api';
import { translate } from '../i18n';
import { updateLoadedNotifications } from './notifications';
import { queryKeys, mutationKeys, type FollowListType } from './queryKeys';

/** Another user's profile under ["user", userId]; nothing is fetched without an id. */
export const useGetUser = ({ userId }: { userId: number | undefined }) =>
  useQuery({
    queryKey: queryKeys.user(userId),
    queryFn: userId === undefined ? skipToken : () => getUser(userId),
  });

/** Who follows the user ("subscribers") or whom the user follows (any other type); one list. */
export const useGetFollowUsers = ({
  userId,
  type,
}: {
  userId: number | undefined;
  type: FollowListType;
}) =>
  useQuery({
    queryKey: queryKeys.userFollowers(userId, type),
    queryFn:
      userId === undefined
        ? skipToken
        : () => (type === 'subscribers' ? getSubscribers(userId) : getSubscriptions(userId)),
  });

export type UpdateSubscriptionInput = { userId: number; subscriptionType: SubscriptionType };

/**
 * Every loaded notification from `userId` takes the new follow state, so each row shows its
 * sender's state whichever list row draws it.
 */
export const setSenderFollowed = (
  queryClient: QueryClient,
  userId: number,
  isSubscribed: boolean,
): void => {
  updateLoadedNotifications(queryClient, (item) =>
    item.from_user?.id === userId
      ? { ...item, from_user: { ...item.from_user, is_subscribed: isSubscribed } }
      : item,
  );
};

/** Whether a follow or unfollow of `userId` is under way, from whichever screen it was sent. */
export const useIsSubscriptionPending = (userId: number | undefined): boolean =>
  useIsMutating({
    mutationKey: mutationKeys.updateSubscription(),
    predicate: (mutation) =>
      userId !== undefined &&
      (mutation.state.variables as UpdateSubscriptionInput | undefined)?.userId === userId,
  }) > 0;

/**
 * Follow or unfollow. On success: the loaded notifications from that user take the new state
 * and the caller's `onSuccess` runs at once, then the followed-users
 * feed reloads (awaited), then the user's profile. A refusal changes nothing in the cache and
 * says so in a toast.
 */
export const useUpdateSubscription = ({ onSuccess }: { onSuccess?: () => void } = {}) => {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: mutationKeys.updateSubscription(),
    mutationFn: ({ userId, subscriptionType }: UpdateSubscriptionInput) =>
      updateSubscription(userId, subscriptionType),
    onSuccess: async (_result, { userId, subscriptionType }) => {
      setSenderFollowed(queryClient, userId, subscriptionType === 'subscribe');
      onSuccess?.();
      await queryClient
        .invalidateQueries({ queryKey: queryKeys.infiniteFeed(FeedVariant.SUBSCRIPTIONS) })
        .catch(() => undefined);
      await queryClient
        .invalidateQueries({ queryKey: queryKeys.user(userId) })
        .catch(() => undefined);
    },
    onError: (error, { subscriptionType }) => {
      Toast.show({
        type: 'error',
        text1: translate(
          subscriptionType === 'subscribe' ? 'profile.subscribeError' : 'profile.unsubscribeError',
        ),
        text2: describeError(error),
      });
    },
  });
};
