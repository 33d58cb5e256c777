import { useContext, type ReactNode } from 'react';
import {
  Modal as NativeModal,
  StyleSheet,
  View,
  type ModalProps as NativeModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { COLORS } from './colors';

export type ModalProps = Omit<NativeModalProps, 'visible' | 'style'> & {
  show: boolean;
  /** Merged over the dimmed layer that holds the sheet (a sheet sits at the bottom by default). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A sheet over the screen, shown only while `show` is true. */
export const Modal = ({ show, style, children, ...rest }: ModalProps) => {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <NativeModal
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
      {...rest}
      visible={show}
    >
      <View style={[styles.overlay, { paddingBottom: SPACING + bottomInset }, style]}>
        <View style={styles.sheet}>{children}</View>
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
  sheet: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
    backgroundColor: COLORS.surface,
    overflow: 'hidden',
  },
});
