/*
 * Composes the main list screen: `useListaAnimales` supplies the animals, counts, filters and load
 * state, and the bar, panel, chips and cards draw them and send presses back to it. Backups,
 * restores, exports and imports run through hooks that share one file lock, and a restore or an
 * import ends by clearing the filters and reloading. The list area shows one face at a time, with
 * the loading ring laid over it. Callbacks keep their identity where possible, so that memoized
 * parts are not drawn again with each change of the list.
 */
import { memo, useCallback, useState } from 'react';
import { type LayoutChangeEvent, type ListRenderItem, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Animal } from '../models/animal';
import { diaLocal } from '../models/evento_insignias';
import { useEnFrente, useMostradaYa } from '../platform/navigation';
import { colores, tema } from '../theme';
import { AdBannerWidget } from '../widgets/ad_banner_widget';
import { AnilloDeCarga } from '../widgets/anillo_de_carga';
import { AvisoVersionNueva } from '../widgets/aviso_version_nueva';

import { AnimalCard } from './lista_animales/animal_card';
import { AreaLista } from './lista_animales/area_lista';
import { BarraLista } from './lista_animales/barra_lista';
import { BotonAgregar } from './lista_animales/boton_agregar';
import { EstadoFallo } from './lista_animales/estado_fallo';
import { EstadoVacio } from './lista_animales/estado_vacio';
import { FiltrosChips } from './lista_animales/filtros_chips';
import { FiltrosPanel } from './lista_animales/filtros_panel';
import { useImportacion } from './lista_animales/use_importacion';
import { useListaAnimales } from './lista_animales/use_lista_animales';
import { useOperacionDeArchivo } from './lista_animales/use_operacion_de_archivo';
import { useRespaldos } from './lista_animales/use_respaldos';
import { empujarConResultado, useNavegacion } from './rutas';

// Only the offer follows whether the list is in front: the screen is not drawn again each time
// a screen above it opens or closes.
function AvisoVersionEnFrente() {
  return <AvisoVersionNueva enFrente={useEnFrente()} />;
}

// The foot never changes with the list: it is not drawn again with it. Its ad is asked for
// once the list is first shown, not while it is drawn behind the start screen.
const Pie = memo(function Pie({ onLayout }: { onLayout: (e: LayoutChangeEvent) => void }) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.pie} onLayout={onLayout}>
      <AdBannerWidget mostrado={useMostradaYa()} />
    </SafeAreaView>
  );
});

/**
 * Memoization holds only while both props stay equal, so the `onPress` it is given should keep its
 * identity between renders.
 */
const BotonAgregarFijo = memo(BotonAgregar);

/** The main screen: the register's animals, their counts, filters and actions. */
export function ListaAnimalesScreen() {
  const lista = useListaAnimales();
  const { alElegirAccion, _cargarDatos, _limpiarFiltros } = lista;
  // Runs after a restore and after an import. The filters go first because a full load brings
  // every animal but leaves the filters set, which would put chips over an unfiltered list. The
  // reload is awaited, so the caller's promise settles after it.
  const alRestaurar = useCallback(async () => {
    _limpiarFiltros();
    await _cargarDatos();
  }, [_limpiarFiltros, _cargarDatos]);
  // Called once and handed to both hooks. A second call would create a second lock, and an import
  // could then start in the middle of a restore.
  const operacion = useOperacionDeArchivo();
  // Without statistics the total falls back to the number of cards shown. With them and a filter
  // on, an export can report "3 de 10, con filtros".
  const respaldos = useRespaldos({
    animalesMostrados: lista._animales,
    totalRegistro: lista._estadisticas?.total ?? lista._animales.length,
    hayFiltrosActivos: lista._hayFiltrosActivos,
    alRestaurar,
    operacion,
  });
  const { importar } = useImportacion({ alImportar: alRestaurar, operacion });
  const navigation = useNavegacion();
  // Reloads only when the pending screen reports a change; going back without one costs no query.
  const abrirPendientes = useCallback(() => {
    void empujarConResultado(navigation, 'Pendientes', {}).then((cambio) => {
      if (cambio) return _cargarDatos();
    });
  }, [navigation, _cargarDatos]);
  // Zero until the foot is first laid out. The height goes to the add button, and it changes if
  // the foot does, for example when an ad takes up space.
  const [altoPie, setAltoPie] = useState(0);
  // With no dependencies the handler stays the same, so storing the height does not draw the
  // memoized foot again.
  const alMedirPie = useCallback(
    (e: LayoutChangeEvent) => setAltoPie(e.nativeEvent.layout.height),
    [],
  );

  const { _insignias } = lista;
  // Worked out at each render, so after midnight the cards get the new day the next time the
  // screen is drawn.
  const hoy = diaLocal(new Date());
  // Replaced only when the action handler, the badges or the day changes, since those are what a
  // card shows besides its animal.
  const renderItem = useCallback<ListRenderItem<Animal>>(
    ({ item }) => (
      <AnimalCard animal={item} onAccion={alElegirAccion} insignias={_insignias} hoy={hoy} />
    ),
    [alElegirAccion, _insignias, hoy],
  );

  const vacia = lista._animales.length === 0;
  // A filter query covers the cards of the old answer; a full reload runs behind the cards,
  // which already show what the farmer just changed. The list is never taken down to show
  // the indicator: the drawn cards wait under it.
  const tapada = lista._cargando && !lista.recargaCompleta;
  // The order of the cases matters. Existing cards win over everything, so a failed reload keeps
  // them on view. A failure is checked before the empty face, or an unreadable register would pass
  // for one without animals.
  let area = null;
  if (!vacia) {
    area = (
      <View style={styles.area} aria-hidden={tapada}>
        <AreaLista
          animales={lista._animales}
          renderItem={renderItem}
          resultado={lista.resultado}
          refrescando={lista.refrescando}
          onRefresh={lista.refrescar}
        />
      </View>
    );
  } else if (lista._cargando) {
    // Only the indicator, drawn above the area.
  } else if (lista._falloCarga !== null) {
    // Retrying runs the full load again, not the last filter query.
    area = <EstadoFallo mensaje={lista._falloCarga} onReintentar={lista._cargarDatos} />;
  } else {
    // The empty face needs the filter flag to tell "nothing matches" from "nothing registered",
    // which lead to different buttons.
    area = (
      <EstadoVacio
        hayFiltrosActivos={lista._hayFiltrosActivos}
        onLimpiar={lista._limpiarFiltros}
        onAgregar={lista.agregarAnimal}
      />
    );
  }

  // The ring is opaque over an empty area or during a filter query, and see-through over cards
  // during a full reload. Covered cards stay mounted but are hidden from screen readers by
  // `aria-hidden`. The add button comes after the ring, so it is drawn on top of it.
  return (
    <View style={styles.pantalla}>
      <BarraLista
        estadisticas={lista._estadisticas}
        onAbrirPendientes={abrirPendientes}
        onGuardarRespaldo={respaldos.guardarRespaldo}
        onCompartirRespaldo={respaldos.compartirRespaldo}
        onRestaurar={respaldos.restaurar}
        onExportarXlsx={respaldos.exportarXlsx}
        onExportarCsv={respaldos.exportarCsv}
        onImportar={importar}
        onDeshacer={respaldos.deshacerRestauracion}
      />
      <AvisoVersionEnFrente />
      <FiltrosPanel
        texto={lista.textoBusqueda}
        filtroEstado={lista._filtroEstado}
        filtroEspecie={lista._filtroEspecie}
        especies={lista._especies}
        hayFiltrosActivos={lista._hayFiltrosActivos}
        ocultarSalidos={lista._ofrecerOcultarSalidos ? lista._ocultarSalidos : null}
        onOcultarSalidos={lista.cambiarOcultarSalidos}
        onBusqueda={lista.cambiarBusqueda}
        onBorrarBusqueda={lista.borrarBusqueda}
        onEstado={lista.elegirEstado}
        onEspecie={lista.elegirEspecie}
        onLimpiar={lista._limpiarFiltros}
      />
      {lista._hayFiltrosActivos ? (
        <FiltrosChips
          filtroEstado={lista._filtroEstado}
          filtroEspecie={lista._filtroEspecie}
          busqueda={lista.busquedaDibujada}
          onQuitarEstado={lista.quitarEstado}
          onQuitarEspecie={lista.quitarEspecie}
          onQuitarBusqueda={lista.borrarBusqueda}
        />
      ) : null}
      <View style={styles.area}>
        {area}
        {lista._cargando ? (
          <AnilloDeCarga
            size="large"
            color={tema.colors.primary}
            etiqueta="Cargando animales"
            style={[
              StyleSheet.absoluteFill,
              styles.centro,
              tapada || vacia ? styles.tapa : styles.encima,
            ]}
          />
        ) : null}
        <BotonAgregarFijo altoPie={altoPie} onPress={lista.agregarAnimal} />
      </View>
      <Pie onLayout={alMedirPie} />
    </View>
  );
}

/**
 * `area` serves both the space between filters and foot and the wrapper of the cards inside it, so
 * the cards fill what the other parts leave.
 */
const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  area: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tapa: { backgroundColor: tema.colors.background },
  // Over the cards, which stay usable under it.
  encima: { pointerEvents: 'none' },
  pie: { backgroundColor: colores.blanco },
});
