import { useCallback, useEffect, useRef, useState } from 'react';

import { ConfirmModal, type ConfirmRequest } from './ConfirmModal';

type Pending = { request: ConfirmRequest; resolve: (isConfirmed: boolean) => void };

/**
 * Asks a question in the app's own dialog: `confirm(request)` gives true only when the user chose
 * the confirming button; `confirmation` is the dialog, to be drawn by the caller. A question
 * still open when another is asked, when the caller goes away or when `owner` changes (a list
 * row drawing another item) is answered false, so an answer never reaches the wrong item.
 */
export const useConfirm = (owner?: unknown) => {
  const pending = useRef<Pending | null>(null);
  const [shown, setShown] = useState<ConfirmRequest | null>(null);
  const [isOpen, setIsOpen] = useState(false);

  const answer = useCallback((isConfirmed: boolean) => {
    const current = pending.current;
    pending.current = null;
    setIsOpen(false);
    current?.resolve(isConfirmed);
  }, []);

  const confirm = useCallback(
    (request: ConfirmRequest) =>
      new Promise<boolean>((resolve) => {
        pending.current?.resolve(false);
        pending.current = { request, resolve };
        setShown(request);
        setIsOpen(true);
      }),
    [],
  );

  useEffect(() => () => answer(false), [answer, owner]);

  const confirmation = <ConfirmModal request={shown} show={isOpen} onAnswer={answer} />;
  return { confirm, confirmation };
};
