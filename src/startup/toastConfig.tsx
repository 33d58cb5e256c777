/*
 * Gives react-native-toast-message the look of its success and error toasts. Both entries pass the
 * library's params to one shared box, which takes its border colour from the kind and draws a text
 * only when it is not empty.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

const BORDER = {
  success: 'hsla(295, 100%, 42%, 1)',
  error: 'hsla(349, 73%, 51%, 1)',
} as const;

/**
 * The kinds are the keys of `BORDER`, so one without a colour does not compile.
 */
type ToastKindProps = ToastConfigParams<unknown> & { kind: keyof typeof BORDER };

const ToastKind = ({ kind, text1, text2 }: ToastKindProps) => (
  <View style={[styles.toast, { borderColor: BORDER[kind] }]} testID={`toast-${kind}`}>
    {text1 ? <Text style={styles.title}>{text1}</Text> : null}
    {text2 ? (
      <Text style={styles.body} numberOfLines={3}>
        {text2}
      </Text>
    ) : null}
  </View>
);

export const toastConfig: ToastConfig = {
  success: (params) => <ToastKind kind="success" {...params} />,
  error: (params) => <ToastKind kind="error" {...params} />,
};

const styles = StyleSheet.create({
  toast: {
    width: '90%',
    maxWidth: 480,
    borderWidth: 1,
    borderRadius: 16,
    backgroundColor: 'hsla(251, 24%, 9%, 1)',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
  },
  title: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
  body: { color: '#ffffff', fontSize: 15 },
});
