/*
 * Runs the steps behind the "..." button. The menu comes first and leads either to the report
 * sheet or to the block question, and the request goes out from there. `onClose` ends the whole
 * flow, while `onGone` additionally tells the owner that the reported post or blocked author
 * should leave the screen, and it is called before `onClose`. A refused block is told in a toast,
 * because its sheet is already hidden; a refused report is told inside the sheet, which stays open
 * for another try.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { describeError, REPORT_COMMENT_MAX, REPORT_REASONS, type ReportReason } from '../../api';
import { useBlockUser, useReportPost, useReportUser } from '../../queries';
import { BRAND_GRADIENT, COLORS } from '../colors';
import { focusOnOpen } from '../focusOnOpen';
import { GradientButton } from '../GradientButton';
import { Modal } from '../Modal';
import { SPACING } from '../spacing';
import { TextInput } from '../TextInput';
import { Typography } from '../Typography';
import { useConfirm } from '../useConfirm';
import type { SafetyTarget } from './safetyTarget';

export type SafetySheetsProps = {
  target: SafetyTarget;
  onClose: () => void;
  onGone?: () => void;
};

/**
 * `none` hides both sheets while the component stays mounted, which the block question and the
 * request that follows it rely on.
 */
type Step = 'menu' | 'report' | 'none';

/** The "..." menu of a target, its report sheet and its block question. */
const SafetySheets = ({ target, onClose, onGone }: SafetySheetsProps) => {
  const { t } = useTranslation();
  const [step, setStep] = useState<Step>('menu');
  const { confirm, confirmation } = useConfirm();
  const block = useBlockUser();
  // Only a profile target carries a blocked state. For a post this is false, so its menu can block
  // the author but not unblock.
  const isBlocked = target.kind === 'user' && target.isBlocked;

  const menuTitle = t('safety.menuTitle');
  // A post's menu names whom it blocks; on the profile the name is the screen's title.
  const blockTitle =
    target.kind === 'post' ? `${t('safety.blockUser')} ${target.nickname}` : t('safety.blockUser');

  // Blocks or unblocks, depending on the present state. Only blocking asks first; unblocking goes
  // straight to the request.
  const askBlock = async () => {
    // The menu goes before the question opens, so two modals are not shown at the same time.
    setStep('none');
    if (!isBlocked) {
      const isConfirmed = await confirm({
        title: `${t('safety.blockUser')} ${target.nickname}?`,
        message: t('safety.blockText'),
        confirmText: t('safety.blockConfirm'),
        cancelText: t('safety.cancel'),
      });
      // A declined question ends the flow instead of returning to the menu, and nothing is sent.
      if (!isConfirmed) {
        onClose();
        return;
      }
    }
    try {
      // The request carries the wanted state, not the present one: a user with `isBlocked` false
      // is sent true, and a blocked one is sent false.
      await block.mutateAsync({ userId: target.userId, isBlocked: !isBlocked });
      // Reached only when the request succeeded. After an unblock the profile stays on screen, so
      // there is nothing to take away.
      if (!isBlocked) onGone?.();
    } catch (error) {
      Toast.show({
        type: 'error',
        text1: t(isBlocked ? 'safety.unblockError' : 'safety.blockError'),
        text2: describeError(error),
      });
    }
    // Runs after success and refusal alike, so a retry starts from the "..." button again.
    onClose();
  };

  return (
    <>
      <Modal show={step === 'menu'} onRequestClose={onClose} aria-label={menuTitle}>
        <View ref={focusOnOpen} tabIndex={-1} style={styles.sheet} testID="safety-menu">
          <Typography size="large" weight="semiBold" role="heading">
            {menuTitle}
          </Typography>
          <GradientButton
            variant="outlined"
            title={t('safety.report')}
            onPress={() => setStep('report')}
            testID="safety-menu-report"
          />
          <GradientButton
            variant="outlined"
            title={isBlocked ? t('safety.unblock') : blockTitle}
            loading={block.isPending}
            onPress={() => {
              // A refused request is already handled inside; this catch keeps anything else that
              // throws, such as a callback, from becoming an unhandled rejection.
              askBlock().catch(() => undefined);
            }}
            testID="safety-menu-block"
          />
          <GradientButton variant="empty" title={t('safety.cancel')} onPress={onClose} />
        </View>
      </Modal>
      {step === 'report' ? <ReportSheet target={target} onClose={onClose} onGone={onGone} /> : null}
      {confirmation}
    </>
  );
};

/** The reasons, an optional comment and the send button; a failure keeps what was chosen. */
const ReportSheet = ({ target, onClose, onGone }: SafetySheetsProps) => {
  const { t } = useTranslation();
  const [reason, setReason] = useState<ReportReason | undefined>(undefined);
  const [comment, setComment] = useState('');
  // Both hooks run for either kind of target, since hooks may not be called conditionally.
  // `mutation` below only picks the one whose progress the button shows.
  const reportPost = useReportPost();
  const reportUser = useReportUser();
  const mutation = target.kind === 'post' ? reportPost : reportUser;
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [isSent, setIsSent] = useState(false);

  // Sends the report for the post or the user, then thanks and closes. On failure it stops early,
  // leaving reason and comment in state for another try.
  const send = useCallback(async () => {
    // The button is disabled without a reason, but the check also narrows the type to a defined
    // reason for the report.
    if (!reason) return;
    const report = { reason, comment };
    try {
      if (target.kind === 'post') await reportPost.mutateAsync({ postId: target.postId, report });
      else await reportUser.mutateAsync({ userId: target.userId, report });
    } catch (error) {
      // The server's explanation follows the general text, as in "The report was not sent: You
      // cannot do this". Returning here skips the thanks and both callbacks.
      setFailure(`${t('safety.sendError')}: ${describeError(error)}`);
      return;
    }
    // A reported post leaves the lists at once, and the row that drew this sheet with it:
    // the thanks go where they outlast it.
    Toast.show({
      type: 'success',
      text1: t('safety.thanksTitle'),
      text2: t(target.kind === 'post' ? 'safety.thanksPostText' : 'safety.thanksText'),
    });
    // Hides the sheet by its own state, before the callbacks tell the owner to close or remove
    // what drew it.
    setIsSent(true);
    // A reported user's profile stays open; only a reported post is taken off the screen.
    if (target.kind === 'post') onGone?.();
    onClose();
  }, [comment, onClose, onGone, reason, reportPost, reportUser, t, target]);

  const title = t('safety.reportTitle');
  return (
    <Modal show={!isSent} onRequestClose={onClose} aria-label={title}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View ref={focusOnOpen} tabIndex={-1} style={styles.sheet} testID="report-sheet">
          <Typography size="large" weight="semiBold" role="heading">
            {title}
          </Typography>
          <Typography color={COLORS.secondaryText}>
            {t(target.kind === 'post' ? 'safety.reportPostText' : 'safety.reportUserText')}
          </Typography>
          <View accessibilityRole="radiogroup" style={styles.reasons}>
            {REPORT_REASONS.map((option) => {
              // The options compare themselves with one shared value, so choosing a reason drops
              // the one chosen before.
              const isChosen = option === reason;
              return (
                <Pressable
                  key={option}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: isChosen }}
                  aria-checked={isChosen}
                  onPress={() => {
                    setReason(option);
                    // The failure belongs to the attempt already made, so any change of the reason
                    // or the comment removes it.
                    setFailure(undefined);
                  }}
                  style={[styles.reason, isChosen && styles.chosen]}
                  testID={`report-reason-${option}`}
                >
                  <Typography>{t(`safety.reasons.${option}`)}</Typography>
                </Pressable>
              );
            })}
          </View>
          <TextInput
            multiline
            value={comment}
            onChangeText={(value) => {
              setComment(value);
              setFailure(undefined);
            }}
            maxLength={REPORT_COMMENT_MAX}
            placeholder={t('safety.commentPlaceholder')}
            accessibilityLabel={t('safety.commentLabel')}
            testID="report-comment"
          />
          {failure ? (
            <Typography role="alert" testID="report-failure">
              {failure}
            </Typography>
          ) : null}
          <GradientButton
            title={t('safety.send')}
            disabled={reason === undefined}
            loading={mutation.isPending}
            onPress={() => {
              // A refused report is caught in `send`; this covers only what the toast or the
              // callbacks might throw.
              send().catch(() => undefined);
            }}
            testID="report-send"
          />
          <GradientButton variant="empty" title={t('safety.cancel')} onPress={onClose} />
        </View>
      </ScrollView>
    </Modal>
  );
};

/**
 * `lazy` takes the component from the module's default export, so this one cannot become a named
 * export alone.
 */
export default SafetySheets;

/**
 * `chosen` stands after `reason` in the style array, so its colour and its width of 2 replace the
 * plain border of 1.
 */
const styles = StyleSheet.create({
  sheet: { padding: SPACING.large, gap: SPACING.medium },
  reasons: { gap: SPACING.small },
  reason: {
    borderWidth: 1,
    borderRadius: 15,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    paddingHorizontal: SPACING.medium,
    paddingVertical: 12,
  },
  chosen: { borderColor: BRAND_GRADIENT[0], borderWidth: 2 },
});
