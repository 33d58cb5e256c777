import { useContext, type ReactNode } from 'react';
import {
  Modal as NativeModal,
  StyleSheet,
  useWindowDimensions,
  View,
  type ModalProps as NativeModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { COLORS } from './colors';
import { layoutClassOf, READING_WIDTH } from './layout/layoutClass';

export type ModalProps = Omit<NativeModalProps, 'visible' | 'style'> & {
  show: boolean;
  /** Merged over the dimmed layer that holds the sheet (a sheet sits at the bottom by default). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A sheet over the screen, shown only while `show` is true. On a phone it sits at the bottom;
 * on a wider window it is a dialog of the reading width in the middle.
 */
export const Modal = ({ show, style, children, ...rest }: ModalProps) => {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const isDialog = layoutClassOf(useWindowDimensions().width) !== 'phone';
  return (
    <NativeModal
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
      {...rest}
      visible={show}
    >
      <View
        testID="modal-layer"
        style={[
          styles.overlay,
          { paddingBottom: SPACING + bottomInset },
          style,
          isDialog && styles.dialogOverlay,
        ]}
      >
        <View style={[styles.sheet, isDialog && styles.dialog]} testID="modal-sheet">
          {children}
        </View>
      </View>
    </NativeModal>
  );
};

const SPACING = 16;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'flex-end',
    padding: SPACING,
    backgroundColor: COLORS.overlay,
  },
  dialogOverlay: { justifyContent: 'center', alignItems: 'center' },
  dialog: { width: '100%', maxWidth: READING_WIDTH },
  sheet: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
    backgroundColor: COLORS.surface,
    overflow: 'hidden',
  },
});
