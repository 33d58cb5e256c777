/*
 * Wraps children in a view that registers with the nearest `InViewContext` registry, which
 * measures it and reports back. Without a registry it is a plain view and `onChange` is never
 * called.
 */
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { InViewContext, type InViewMarkerEntry } from './inViewContext';

export type InViewMarkerProps = Omit<ViewProps, 'style'> & {
  /** Called with true when the marker enters the visible area, with false when it leaves. */
  onChange: (isVisible: boolean) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export const InViewMarker = ({
  onChange,
  style,
  children,
  onLayout,
  ...rest
}: InViewMarkerProps) => {
  const registry = useContext(InViewContext);
  const viewRef = useRef<View>(null);
  // Holds the latest `onChange`, so a new callback on each render needs no new registration.
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });

  // The registry uses this object as its key, so it must stay the same between renders.
  const entry = useMemo<InViewMarkerEntry>(
    () => ({
      getView: () => viewRef.current,
      report: (isVisible) => onChangeRef.current(isVisible),
    }),
    [],
  );

  // The function returned by `register` is the cleanup that removes the entry.
  useEffect(() => registry?.register(entry), [registry, entry]);

  const handleLayout = (event: LayoutChangeEvent) => {
    registry?.remeasure(entry);
    onLayout?.(event);
  };

  return (
    <View ref={viewRef} style={style} onLayout={handleLayout} collapsable={false} {...rest}>
      {children}
    </View>
  );
};
