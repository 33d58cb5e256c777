import { useState, type Ref } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type ViewStyle,
} from 'react-native';

import { COLORS, ERROR_GRADIENT, FOCUS_GRADIENT } from './colors';
import { enterKeyHandler } from './enterKey';
import { FONTS } from './fonts';
import { GradientBorder } from './GradientBorder';
import { Icon } from './icons/Icon';
import type { IconName } from './icons/iconShapes';

export type TextInputProps = Omit<NativeTextInputProps, 'style'> & {
  startIcon?: IconName;
  endIcon?: IconName;
  /** Draws the border in the error colour: forms show no messages, only this frame. */
  hasError?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<NativeTextInput>;
  /** In a browser, Enter (without Shift) calls this, as the form's main button; phones ignore it. */
  onEnter?: () => void;
};

export const TextInput = ({
  startIcon,
  endIcon,
  hasError = false,
  placeholderTextColor = COLORS.secondaryText,
  style,
  ref,
  testID,
  onFocus,
  onBlur,
  onEnter,
  onKeyPress,
  ...rest
}: TextInputProps) => {
  // The frame shows focus (a browser's own ring would be a square inside the rounded frame).
  const [isFocused, setIsFocused] = useState(false);
  return (
    <GradientBorder
      borderStyle={{ borderWidth: 1, borderRadius: 20 }}
      gradientColors={hasError ? ERROR_GRADIENT : isFocused ? FOCUS_GRADIENT : undefined}
      style={[styles.box, style]}
      testID={testID ? `${testID}-frame` : undefined}
    >
      {startIcon ? <Icon name={startIcon} width={24} height={24} style={styles.startIcon} /> : null}
      <NativeTextInput
        ref={ref}
        testID={testID}
        placeholderTextColor={placeholderTextColor}
        style={[styles.input, rest.multiline && styles.multiline]}
        onFocus={(event) => {
          setIsFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setIsFocused(false);
          onBlur?.(event);
        }}
        onKeyPress={enterKeyHandler(onEnter, onKeyPress)}
        {...rest}
      />
      {endIcon ? <Icon name={endIcon} width={24} height={24} style={styles.endIcon} /> : null}
    </GradientBorder>
  );
};

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 50 },
  input: {
    flex: 1,
    // A browser field has a width of its own; without this it would push the frame wider.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 15,
    color: COLORS.text,
    ...FONTS.medium,
    fontSize: 15,
    lineHeight: 18,
    // A solid ring of no width: on the web the frame stands for the browser's focus ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  multiline: { textAlignVertical: 'top' },
  startIcon: { alignSelf: 'center', marginRight: 10 },
  endIcon: { alignSelf: 'center', marginLeft: 10 },
});
