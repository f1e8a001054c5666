/*
 * Shows what is due as one scrolling list in sections, under a bar with a back arrow and a
 * settings button. Data and actions come from a single hook; the component keeps no state of its
 * own and only chooses between three bodies: a spinner, a failure text or the list. Taps on a row
 * go to the hook's handlers, and the values the hook returns next decide what is drawn.
 */
import { useCallback } from 'react';
import { SectionList, type SectionListRenderItem, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import type { Pendiente } from '../models/pendientes';
import { colores, tema } from '../theme';
import { BarraConVolver } from '../widgets/barra_con_volver';
import { BotonTexto } from '../widgets/boton_texto';
import { BOTON_ICONO_48 } from '../widgets/tactil';

import { LineaPendiente } from './pendientes/linea_pendiente';
import {
  clavePendiente,
  type GrupoDeLista,
  useListaPendientes,
} from './pendientes/use_lista_pendientes';
import { useNavegacion } from './rutas';

/** Said once the phone refused notifications: the app never asks again by itself. */
export const AVISOS_NEGADOS =
  '🔕 Los recordatorios están apagados: el teléfono no dio permiso. Para recibirlos, actívalos en Ajustes › Aplicaciones › CORRALIA › Notificaciones.';

/** What is due: overdue, today, within a week and within a month, for the animals still here. */
export function PendientesScreen() {
  const navigation = useNavegacion();
  const {
    cargando,
    fallo,
    grupos,
    avisos,
    hayMas,
    mostrarMas,
    abrir,
    registrarEvento,
    descartar,
    abrirAjustes,
  } = useListaPendientes();

  // Memoised so that its identity changes only with one of the three handlers; a new function on
  // each render would make the list redraw its rows. `vencido` is decided by the section's heading
  // text, so the group of overdue items has to keep exactly the title compared here.
  const renderItem = useCallback<SectionListRenderItem<Pendiente, GrupoDeLista>>(
    ({ item, section }) => (
      <LineaPendiente
        item={item}
        vencido={section.titulo === 'Vencidos'}
        onAbrir={abrir}
        onRegistrar={registrarEvento}
        onDescartar={descartar}
      />
    ),
    [abrir, registrarEvento, descartar],
  );

  let cuerpo;
  // The order matters: a failure text shows only once loading is over, and the list only when
  // there is neither. An empty `fallo` counts as no failure.
  if (cargando) {
    cuerpo = (
      <View style={styles.centro}>
        <ActivityIndicator size="large" accessibilityLabel="Cargando pendientes" />
      </View>
    );
  } else if (fallo) {
    cuerpo = (
      <View style={styles.centro}>
        <Text>{fallo}</Text>
      </View>
    );
  } else {
    // The empty text appears only when `grupos` holds no section at all: a section without rows
    // still counts as content and would show its heading with "(0)". The notice about refused
    // notifications is the list's header, so it scrolls with the rows and also stands above the
    // empty text.
    cuerpo = (
      <SectionList
        sections={grupos}
        keyExtractor={clavePendiente}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <Text variant="titleMedium" role="heading" style={styles.grupo}>
            {`${section.titulo} (${section.data.length})`}
          </Text>
        )}
        initialNumToRender={15}
        stickySectionHeadersEnabled

        ListHeaderComponent={
          avisos === 'negados' ? <Text style={styles.avisos}>{AVISOS_NEGADOS}</Text> : undefined
        }
        ListFooterComponent={
          hayMas ? (
            <View style={styles.mas}>
              <BotonTexto modo="texto" color={tema.colors.primary} onPress={mostrarMas}>
                Mostrar más
              </BotonTexto>
            </View>
          ) : undefined
        }
        ListEmptyComponent={
          <Text style={styles.vacio}>✅ Nada pendiente para los próximos 30 días</Text>
        }
      />
    );
  }

  // The bar stays outside the chosen body, so going back and the settings can be reached while
  // loading and after a failure.
  return (
    <View style={styles.pantalla}>
      <BarraConVolver titulo="Pendientes" onVolver={() => navigation.goBack()}>
        <Appbar.Action
          icon="cog"
          accessibilityLabel="Ajustes de pendientes"
          style={BOTON_ICONO_48}
          onPress={() => void abrirAjustes()}
        />
      </BarraConVolver>
      {cuerpo}
    </View>
  );
}

/**
 * `grupo` needs its solid background because the headings stick to the top: rows pass beneath them
 * and would show through.
 */
const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: tema.colors.background },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  grupo: {
    backgroundColor: colores.fondoVerde,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  avisos: { color: colores.textoNaranja, padding: 16 },
  vacio: { padding: 24, textAlign: 'center' },
  mas: { alignItems: 'center', padding: 16 },
});
