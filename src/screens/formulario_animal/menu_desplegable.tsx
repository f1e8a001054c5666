import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Menu } from '../../widgets/menu';

interface Props {
  abierto: boolean;
  onCerrar: () => void;
  children: ReactNode;
}

/**
 * A menu that drops down under the control it follows. It is mounted only while open, so each
 * opening gets a fresh menu (on the web a reused one sometimes ignores the first press).
 */
export function MenuDesplegable({ abierto, onCerrar, children }: Props) {
  if (!abierto) return null;
  return (
    // The anchor needs a size of its own or the menu keeps waiting to measure it.
    <Menu visible onDismiss={onCerrar} anchor={<View style={styles.ancla} />}>
      {children}
    </Menu>
  );
}

const styles = StyleSheet.create({
  ancla: { height: 1 },
});
