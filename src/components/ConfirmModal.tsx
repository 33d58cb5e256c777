import { StyleSheet, View } from 'react-native';

import { COLORS } from './colors';
import { GradientButton } from './GradientButton';
import { Modal } from './Modal';
import { Typography } from './Typography';

export type ConfirmRequest = {
  title: string;
  /** Empty for a question that needs no explanation. */
  message: string;
  confirmText: string;
  cancelText: string;
  /** Only for actions that destroy something the user may still want: cancel is the filled one. */
  isDestructive?: boolean;
};

export type ConfirmModalProps = {
  /** The question shown; it stays drawn while the dialog fades out. */
  request: ConfirmRequest | null;
  show: boolean;
  /** Called once per answer: true for the confirming button, false for cancel, back or Escape. */
  onAnswer: (isConfirmed: boolean) => void;
};

/**
 * The app's own confirmation dialog, the same on every platform. Cancel comes first, so the
 * focus lands on the choice that loses nothing; back (or Escape on the web) answers cancel.
 */
export const ConfirmModal = ({ request, show, onAnswer }: ConfirmModalProps) => (
  <Modal
    show={show && request !== null}
    onRequestClose={() => onAnswer(false)}
    style={styles.center}
    aria-label={request?.title}
  >
    {request ? (
      <View style={styles.box} testID="confirm-modal">
        <Typography size="large" weight="semiBold">
          {request.title}
        </Typography>
        {request.message ? (
          <Typography color={COLORS.secondaryText}>{request.message}</Typography>
        ) : null}
        <View style={styles.buttons}>
          <GradientButton
            variant={request.isDestructive ? 'filled' : 'outlined'}
            title={request.cancelText}
            onPress={() => onAnswer(false)}
            style={styles.button}
            testID="confirm-modal-cancel"
          />
          <GradientButton
            variant={request.isDestructive ? 'outlined' : 'filled'}
            title={request.confirmText}
            onPress={() => onAnswer(true)}
            style={styles.button}
            testID="confirm-modal-confirm"
          />
        </View>
      </View>
    ) : null}
  </Modal>
);

const styles = StyleSheet.create({
  center: { justifyContent: 'center' },
  box: { gap: 16, padding: 24 },
  // Side by side while both labels fit whole; a long label (Russian, a narrow phone) puts each
  // button on its own line instead of cutting it.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  button: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
});
