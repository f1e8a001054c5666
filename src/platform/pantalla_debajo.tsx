import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type HostInstance, Platform, StyleSheet, View } from 'react-native';

const enLaWeb = Platform.OS === 'web';

/**
 * Options of a screen that covers the one below it whole (its own background is opaque). On the
 * web the one below is then left laid out and painted under it instead of hidden, so going back
 * shows it at once: hiding it would have the browser lay out and paint it all anew (a list of
 * cards: about 100 ms on a slow phone).
 */
export const ENCIMA_DE_LA_ANTERIOR: NativeStackNavigationOptions = enLaWeb
  ? { presentation: 'containedTransparentModal' }
  : {};

// While another screen covers it, nothing in it takes the focus, a tap or a screen reader's
// attention.
function FueraDeAlcanceSiTapada({ children }: { children: ReactNode }) {
  const enFrente = useIsFocused();
  const raiz = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const nodo = raiz.current as unknown as { inert?: boolean } | null;
    if (nodo && 'inert' in nodo) nodo.inert = !enFrente;
  }, [enFrente]);
  return (
    <View ref={raiz} style={styles.capa}>
      {children}
    </View>
  );
}

/** The layout of a screen that one opened with `ENCIMA_DE_LA_ANTERIOR` may cover. */
export const PUEDE_QUEDAR_DEBAJO = enLaWeb
  ? ({ children }: { children: ReactNode }) => (
      <FueraDeAlcanceSiTapada>{children}</FueraDeAlcanceSiTapada>
    )
  : undefined;

const styles = StyleSheet.create({ capa: { flex: 1 } });
