import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { translate } from '../i18n';
import { photoDrop } from '../platform/photoDrop';
import { useIsNavigationFocused } from '../routes';
import type { PickedAsset } from '../platform/photoPicker';
import type { Photo } from '../store';
import { convertAssetsToPhoto } from './convertAssetsToPhoto';

/** Whether the screen is the one shown; a view outside any navigator counts as shown. */
const useIsShownScreen = (): boolean => useIsNavigationFocused(useContext(NavigationContext));

export type PhotoDropTarget = {
  /** For the view that takes the drop. */
  dropRef: (element: unknown) => void;
  /** A file is being dragged over that view. */
  isDragOver: boolean;
};

/**
 * A view that takes a photo dropped on it (and, when `takesPaste`, one pasted on the page while
 * its screen is shown), with the same choice as the picker: one picture file.
 */
export const usePhotoDrop = (
  onPhotoSelected: (photo: Photo) => void,
  { takesPaste = false }: { takesPaste?: boolean } = {},
): PhotoDropTarget => {
  const [element, setElement] = useState<unknown>(null);
  const [isDragOver, setIsDragOver] = useState(false);
  const isFocused = useIsShownScreen();
  const onPhoto = useRef(onPhotoSelected);
  useEffect(() => {
    onPhoto.current = onPhotoSelected;
  });

  useEffect(() => {
    const handlers = {
      onPhoto: (asset: PickedAsset) => {
        const photo = convertAssetsToPhoto({ assets: [asset] });
        if (photo) onPhoto.current(photo);
      },
      onRefused: () => Toast.show({ type: 'error', text1: translate('photo.notAPhoto') }),
    };
    if (!isFocused) return undefined;
    const unwatchDrops = photoDrop.watchDrops(element, {
      ...handlers,
      onOverChange: setIsDragOver,
    });
    const unwatchPaste = takesPaste ? photoDrop.watchPaste(handlers) : () => undefined;
    return () => {
      unwatchDrops();
      unwatchPaste();
    };
  }, [element, isFocused, takesPaste]);

  return { dropRef: setElement, isDragOver };
};
