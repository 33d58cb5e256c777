/*
 * Draws a sheet with a multiline text field and buttons to reset, finish and copy. The text is not
 * held here: each change goes out through `onRequestChange` and shows once the parent passes it
 * back as `request`. `show` drives both the modal and the keyboard. An empty request turns off
 * Enter and the ready button, while the system close still calls `onReadyButtonPress`, so that
 * callback can run with an empty text.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import { GradientButton, IconButton, Modal, TextInput } from '../../../components';

export type EditRequestModalProps = {
  show: boolean;
  request: string;
  onRequestChange: (request: string) => void;
  onResetRequest: () => void;
  onCopyRequest: () => void;
  onReadyButtonPress: () => void;
};

/**
 * With the line height below, the field is 7 * 18 + 40 = 166 high.
 */
const VISIBLE_LINES = 7;
const LINE_HEIGHT = 18;

/** Edits the request text that a repeat sends. */
export const EditRequestModal = ({
  show,
  request,
  onRequestChange,
  onResetRequest,
  onCopyRequest,
  onReadyButtonPress,
}: EditRequestModalProps) => {
  const { t } = useTranslation();
  const field = useRef<NativeTextInput>(null);

  // This also runs on the first mount, so a modal mounted with `show` false dismisses an open
  // keyboard.
  useEffect(() => {
    if (!show) {
      Keyboard.dismiss();
      return undefined;
    }
    // The field exists once the sheet is drawn; then the keyboard opens with the focus.
    const frame = requestAnimationFrame(() => field.current?.focus());
    // If the sheet closes or unmounts before the frame fires, the pending focus is dropped;
    // otherwise it could bring the keyboard back after the dismiss above.
    return () => cancelAnimationFrame(frame);
  }, [show]);

  return (
    // The system close (Android back, Escape) finishes the edit as the ready button does.
    <Modal show={show} onRequestClose={onReadyButtonPress}>
      <View style={styles.sheet}>
        <TextInput
          ref={field}
          multiline
          numberOfLines={VISIBLE_LINES}
          textAlignVertical="top"
          submitBehavior="blurAndSubmit"
          value={request}
          onChangeText={onRequestChange}
          onEnter={request === '' ? undefined : onReadyButtonPress}
          accessibilityLabel={t('generationResult.requestField')}
          style={styles.field}
        />
        <View style={styles.row}>
          <IconButton
            icon="restartFilled"
            accessibilityLabel={t('generationResult.resetButton')}
            onPress={onResetRequest}
          />
          <GradientButton
            title={t('generationResult.doneButton')}
            startIcon="doneFilled"
            disabled={request === ''}
            onPress={onReadyButtonPress}
            style={styles.ready}
          />
          <IconButton
            icon="restoreDownFilled"
            accessibilityLabel={t('generationResult.copyButton')}
            onPress={onCopyRequest}
          />
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  field: { height: VISIBLE_LINES * LINE_HEIGHT + 40, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ready: { flex: 1 },
});
