import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { BOTON_ICONO_48 } from './tactil';

/** The bar of a screen above the list: the back arrow, the title, then the screen's own actions. */
export function BarraConVolver({
  titulo,
  onVolver,
  children,
}: {
  titulo: string;
  onVolver: () => void;
  children?: ReactNode;
}) {
  return (
    <Appbar.Header>
      <Appbar.Action
        icon="arrow-left"
        accessibilityLabel="Volver"
        style={BOTON_ICONO_48}
        onPress={onVolver}
      />
      <Appbar.Content title={titulo} />
      {children}
    </Appbar.Header>
  );
}
