import { lazy, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { useGetProfile } from '../../queries';
import { COLORS } from '../colors';
import { IconButton } from '../IconButton';
import { useSignInOffer } from '../signInOffer/useSignInOffer';
import { targetKey, type SafetyTarget } from './safetyTarget';

// The sheets load when a menu first opens: nobody needs them to see the first screen.
const SafetySheets = lazy(() => import('./SafetySheets'));

export type SafetyMenuButtonProps = {
  target: SafetyTarget;
  /** After a report of the post or a block of its author: what showed it should close. */
  onGone?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The "..." of a post or a profile of someone else: report, block or unblock. The own posts and
 * profile have none; signed out (or without a nickname) it offers the way to an account.
 */
export const SafetyMenuButton = ({ target, onGone, style }: SafetyMenuButtonProps) => {
  const { t } = useTranslation();
  const { data: profile } = useGetProfile();
  const signInOffer = useSignInOffer();
  const key = targetKey(target);
  // The open menu belongs to its target, not to the row that draws it.
  const [openFor, setOpenFor] = useState<string | undefined>(undefined);
  if (profile !== undefined && profile.id === target.userId) return null;

  const open = () => {
    if (!signInOffer.isAllowed) signInOffer.offer('safety');
    else setOpenFor(key);
  };

  return (
    <>
      <IconButton
        icon="moreFilled"
        size="small"
        borderColor={COLORS.transparent}
        accessibilityLabel={t('safety.menuButton')}
        onPress={open}
        style={style}
        testID="safety-menu-button"
      />
      {openFor === key ? (
        <Suspense fallback={null}>
          <SafetySheets target={target} onClose={() => setOpenFor(undefined)} onGone={onGone} />
        </Suspense>
      ) : null}
      {signInOffer.sheet}
    </>
  );
};
