import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type HostInstance, Platform, type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * Options of a screen that covers the one below it whole (its own background is opaque). On the
 * web the one below is then left laid out and painted under it instead of hidden, so going back
 * shows it at once: hiding it would have the browser lay out and paint it all anew (a list of
 * cards: about 100 ms on a slow phone).
 */
export const ENCIMA_DE_LA_ANTERIOR: NativeStackNavigationOptions =
  Platform.OS === 'web' ? { presentation: 'containedTransparentModal' } : {};

/**
 * The root of a screen that may stay under one opened with `ENCIMA_DE_LA_ANTERIOR`: while it is
 * covered, nothing in it takes the focus, a tap, or a screen reader's attention.
 */
export function RaizDePantalla({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const enFrente = useIsFocused();
  const raiz = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const nodo = raiz.current as unknown as { inert?: boolean } | null;
    if (nodo && 'inert' in nodo) nodo.inert = !enFrente;
  }, [enFrente]);
  return (
    <View ref={raiz} style={style}>
      {children}
    </View>
  );
}
