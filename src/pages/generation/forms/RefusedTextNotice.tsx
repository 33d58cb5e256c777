import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { Typography } from '../../../components';
import type { Handler } from '../../../vocabulary';
import { useRefusedText } from '../refusedText';

export type RefusedTextNoticeProps = {
  handler: Handler;
  /** The form's texts the server checks: a change of any of them drops the notice. */
  texts: readonly string[];
};

/** Under the request field: the server's words when it refused the form's text. */
export const RefusedTextNotice = ({ handler, texts }: RefusedTextNoticeProps) => {
  const [message, clear] = useRefusedText(handler);
  const key = JSON.stringify(texts);
  const checked = useRef(key);
  useEffect(() => {
    if (checked.current === key) return;
    checked.current = key;
    clear();
  }, [clear, key]);
  if (!message) return null;
  return (
    <Typography size="small" role="alert" style={styles.notice} testID="refused-text">
      {message}
    </Typography>
  );
};

const styles = StyleSheet.create({ notice: { textAlign: 'left' } });
