import { useCallback, useState } from 'react';

export type ModalState = { show: boolean; open: () => void; close: () => void; toggle: () => void };

/** The open/closed state of one modal; the three operations never change identity. */
export const useModal = (): ModalState => {
  const [show, setShow] = useState(false);
  const open = useCallback(() => setShow(true), []);
  const close = useCallback(() => setShow(false), []);
  const toggle = useCallback(() => setShow((current) => !current), []);
  return { show, open, close, toggle };
};
