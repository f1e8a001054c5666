import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { Estadisticas } from '../../database/database_helper';
import { colores } from '../../theme';
import { BotonPendientes } from '../pendientes/boton_pendientes';

import { MenuRespaldos, type PropsMenuRespaldos } from './menu_respaldos';

function Titulo({ estadisticas }: { estadisticas: Estadisticas | null }) {
  return (
    <View>
      <Text variant="titleLarge" style={styles.titulo}>
        CRUD Animales
      </Text>
      {estadisticas ? (
        <Text style={styles.cuentas}>
          {`Total: ${estadisticas.total} | Vivos: ${estadisticas.vivos} | Muertos: ${estadisticas.muertos}`}
        </Text>
      ) : null}
    </View>
  );
}

// The menu's own actions pass through; whether there are animals comes from the counts.
interface Props extends Omit<PropsMenuRespaldos, 'hayAnimales'> {
  estadisticas: Estadisticas | null;
  onAbrirPendientes: () => void;
}

/** The bar with the register's counts and its menus: it changes only with a full load. */
export const BarraLista = memo(function BarraLista({
  estadisticas,
  onAbrirPendientes,
  ...menu
}: Props) {
  return (
    <Appbar.Header mode="small" elevated={false} style={styles.barra}>
      <Appbar.Content title={<Titulo estadisticas={estadisticas} />} />
      <BotonPendientes recarga={estadisticas} onAbrir={onAbrirPendientes} />
      <MenuRespaldos hayAnimales={(estadisticas?.total ?? 0) > 0} {...menu} />
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  // Grows with large text instead of cutting the counts line.
  barra: {
    backgroundColor: colores.barraLista,
    elevation: 0,
    shadowOpacity: 0,
    height: 'auto',
    minHeight: 64,
  },
  titulo: { color: colores.blanco },
  cuentas: { color: colores.blancoTenue, fontSize: 12 },
});
