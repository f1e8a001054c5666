import { type ComponentProps, type ReactNode, useCallback, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Menu as MenuDePaper, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useCerrarConAtras } from '../platform/atras';
import { foco } from '../platform/foco';

type PropsMenu = Omit<ComponentProps<typeof MenuDePaper>, 'children' | 'theme'> & {
  children: ReactNode;
};

/**
 * The toolkit's pop-up menu with a menu role around its entries, a Spanish name on the layer
 * that closes it, and keyboard use on the web (arrows, Home, End, focus back to its button).
 * Mounted only while open; Back closes it before anything under it.
 */
function Menu({ children, ...props }: PropsMenu) {
  useCerrarConAtras(props.onDismiss);
  // The entries are drawn in the toolkit's portal, later than this component: follow them from
  // their own container. A stable callback, so a redraw does not move the focus.
  const deshacer = useRef<(() => void) | null>(null);
  // A ref callback called with null when the node goes (the web's views ignore a returned cleanup).
  const seguir = useCallback((nodo: unknown) => {
    deshacer.current?.();
    deshacer.current = nodo ? foco.seguirMenu(nodo) : null;
  }, []);
  return (
    <MenuDePaper overlayAccessibilityLabel="Cerrar menú" {...props}>
      <View ref={seguir} role="menu">
        {children}
      </View>
    </MenuDePaper>
  );
}

type Icono = ComponentProps<typeof MenuDePaper.Item>['leadingIcon'];

interface PropsEntrada {
  title: string;
  onPress: () => void;
  leadingIcon?: Icono;
}

/**
 * One entry: 48 high at the least, and its text wraps instead of running past the screen's edge
 * when the text is large (the toolkit's entry keeps one line of a fixed height).
 */
function Entrada({ title, onPress, leadingIcon }: PropsEntrada) {
  const tema = useTheme();
  const { width } = useWindowDimensions();
  return (
    <TouchableRipple
      role="menuitem"
      onPress={onPress}
      style={[styles.entrada, { maxWidth: Math.min(width - 32, 320) }]}
    >
      <View style={styles.fila}>
        {leadingIcon ? (
          <Icon source={leadingIcon} size={24} color={tema.colors.onSurfaceVariant} />
        ) : null}
        <Text variant="bodyLarge" style={[styles.texto, { color: tema.colors.onSurface }]}>
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

Menu.Item = Entrada;

export { Menu };

const styles = StyleSheet.create({
  entrada: { minWidth: 112, minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texto: { flexShrink: 1 },
});
