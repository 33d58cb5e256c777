import { useTranslation } from 'react-i18next';
import Toast from 'react-native-toast-message';

import { describeError } from '../../api';
import { useBlockUser, useIsBlockPending } from '../../queries';
import { GradientButton, type GradientButtonProps } from '../GradientButton';

export type UnblockButtonProps = Omit<GradientButtonProps, 'title' | 'onPress'> & {
  userId: number;
};

/**
 * Unblocks a user. Busy while that user's block or unblock is under way, whichever button sent
 * it: a recycled list row must not carry another user's request. A refusal says so in a toast.
 */
export const UnblockButton = ({ userId, disabled, ...rest }: UnblockButtonProps) => {
  const { t } = useTranslation();
  const block = useBlockUser();
  const isPending = useIsBlockPending(userId);
  const title = t('safety.unblock');
  return (
    <GradientButton
      size="small"
      variant="outlined"
      title={title}
      accessibilityLabel={title}
      loading={isPending}
      disabled={disabled}
      onPress={() =>
        block.mutate(
          { userId, isBlocked: false },
          {
            onError: (error) =>
              Toast.show({
                type: 'error',
                text1: t('safety.unblockError'),
                text2: describeError(error),
              }),
          },
        )
      }
      {...rest}
    />
  );
};
