import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Estadisticas } from '../database/database_helper';
import type { Animal } from '../models/animal';
import { diaLocal } from '../models/evento_insignias';
import { useEnFrente } from '../platform/navigation';
import { colores, tema } from '../theme';
import { AdBannerWidget } from '../widgets/ad_banner_widget';
import { AnilloDeCarga } from '../widgets/anillo_de_carga';
import { AvisoVersionNueva } from '../widgets/aviso_version_nueva';

import { AnimalCard } from './lista_animales/animal_card';
import { BotonAgregar } from './lista_animales/boton_agregar';
import { EstadoFallo } from './lista_animales/estado_fallo';
import { EstadoVacio } from './lista_animales/estado_vacio';
import { FiltrosChips } from './lista_animales/filtros_chips';
import { FiltrosPanel } from './lista_animales/filtros_panel';
import { MenuRespaldos } from './lista_animales/menu_respaldos';
import { useImportacion } from './lista_animales/use_importacion';
import { useListaAnimales } from './lista_animales/use_lista_animales';
import { useOperacionDeArchivo } from './lista_animales/use_operacion_de_archivo';
import { useRespaldos } from './lista_animales/use_respaldos';
import { BotonPendientes } from './pendientes/boton_pendientes';
import { empujarConResultado, useNavegacion } from './rutas';

const claveDe = (animal: Animal) => String(animal.id ?? `n${animal.numeroAnimal}`);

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

// Only the offer follows whether the list is in front: the screen is not drawn again each time
// a screen above it opens or closes.
function AvisoVersionEnFrente() {
  return <AvisoVersionNueva enFrente={useEnFrente()} />;
}

/** The main screen: the register's animals, their counts, filters and actions. */
export function ListaAnimalesScreen() {
  const lista = useListaAnimales();
  const { alElegirAccion, _cargarDatos, _limpiarFiltros } = lista;
  const alRestaurar = useCallback(async () => {
    _limpiarFiltros();
    await _cargarDatos();
  }, [_limpiarFiltros, _cargarDatos]);
  const operacion = useOperacionDeArchivo();
  const respaldos = useRespaldos({
    animalesMostrados: lista._animales,
    totalRegistro: lista._estadisticas?.total ?? lista._animales.length,
    hayFiltrosActivos: lista._hayFiltrosActivos,
    alRestaurar,
    operacion,
  });
  const { importar } = useImportacion({ alImportar: alRestaurar, operacion });
  const navigation = useNavegacion();
  const abrirPendientes = useCallback(() => {
    void empujarConResultado(navigation, 'Pendientes', {}).then((cambio) => {
      if (cambio) return _cargarDatos();
    });
  }, [navigation, _cargarDatos]);
  const [altoPie, setAltoPie] = useState(0);
  const alMedirPie = useCallback(
    (e: LayoutChangeEvent) => setAltoPie(e.nativeEvent.layout.height),
    [],
  );

  const { _insignias } = lista;
  const hoy = diaLocal(new Date());
  const renderItem = useCallback<ListRenderItem<Animal>>(
    ({ item }) => (
      <AnimalCard animal={item} onAccion={alElegirAccion} insignias={_insignias} hoy={hoy} />
    ),
    [alElegirAccion, _insignias, hoy],
  );

  // The list is never taken down to show the indicator: the drawn cards wait under it, and a
  // new result of the filters is shown from its top.
  const refLista = useRef<FlatList<Animal>>(null);
  useEffect(() => {
    refLista.current?.scrollToOffset({ offset: 0, animated: false });
  }, [lista.resultado]);

  const vacia = lista._animales.length === 0;
  // A filter query covers the cards of the old answer; a full reload runs behind the cards,
  // which already show what the farmer just changed.
  const tapada = lista._cargando && !lista.recargaCompleta;
  let area = null;
  if (!vacia) {
    area = (
      <View style={styles.area} aria-hidden={tapada}>
        <FlatList
          ref={refLista}
          data={lista._animales}
          accessibilityLabel="Lista de animales"
          keyExtractor={claveDe}
          renderItem={renderItem}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          removeClippedSubviews
          refreshing={lista.refrescando}
          onRefresh={lista.refrescar}
          contentContainerStyle={styles.contenidoLista}
        />
      </View>
    );
  } else if (lista._cargando) {
    // Only the indicator, drawn above the area.
  } else if (lista._falloCarga !== null) {
    area = <EstadoFallo mensaje={lista._falloCarga} onReintentar={lista._cargarDatos} />;
  } else {
    area = (
      <EstadoVacio
        hayFiltrosActivos={lista._hayFiltrosActivos}
        onLimpiar={lista._limpiarFiltros}
        onAgregar={lista.agregarAnimal}
      />
    );
  }

  return (
    <View style={styles.pantalla}>
      <Appbar.Header mode="small" elevated={false} style={styles.barra}>
        <Appbar.Content title={<Titulo estadisticas={lista._estadisticas} />} />
        <BotonPendientes recarga={lista._estadisticas} onAbrir={abrirPendientes} />
        <MenuRespaldos
          hayAnimales={(lista._estadisticas?.total ?? 0) > 0}
          onGuardarRespaldo={respaldos.guardarRespaldo}
          onCompartirRespaldo={respaldos.compartirRespaldo}
          onRestaurar={respaldos.restaurar}
          onExportarXlsx={respaldos.exportarXlsx}
          onExportarCsv={respaldos.exportarCsv}
          onImportar={importar}
          onDeshacer={respaldos.deshacerRestauracion}
        />
      </Appbar.Header>
      <AvisoVersionEnFrente />
      <FiltrosPanel
        busqueda={lista.busqueda}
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
          busqueda={lista.busqueda}
          onQuitarEstado={() => lista.elegirEstado(null)}
          onQuitarEspecie={() => lista.elegirEspecie(null)}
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
        <BotonAgregar altoPie={altoPie} onPress={lista.agregarAnimal} />
      </View>
      <SafeAreaView edges={['bottom']} style={styles.pie} onLayout={alMedirPie}>
        <AdBannerWidget />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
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
  area: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  contenidoLista: { paddingTop: 4, paddingBottom: 88 },
  tapa: { backgroundColor: tema.colors.background },
  // Over the cards, which stay usable under it.
  encima: { pointerEvents: 'none' },
  pie: { backgroundColor: colores.blanco },
});
