/*
 * Lays out the list's filters and reports each change through callbacks; the chosen values come in
 * as props and are not kept here. The panel and its clear button are memoized, so they are spared
 * a redraw only while the caller passes the same callbacks and the same species array. The text
 * scale decides whether the two selectors sit side by side or stacked.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { ESTADO_MUERTO, ESTADO_VIVO } from '../../models/vocabulario';
import { useEscalaTexto } from '../../platform/escala_texto';
import { colores, tema } from '../../theme';
import { type OpcionSelector, SelectorDesplegable } from '../../widgets/selector_desplegable';

import { CampoBusqueda } from './campo_busqueda';
import { InterruptorSalidos } from './interruptor_salidos';
import type { TextoBusqueda } from './use_filtros_lista';

/**
 * Null stands for no filter, the same value the filtroEstado prop carries. Kept outside the
 * component so the selector gets the same array at each render.
 */
const OPCIONES_ESTADO: OpcionSelector<string | null>[] = [
  { etiqueta: 'Todos', valor: null },
  { etiqueta: 'Vivos', valor: ESTADO_VIVO },
  { etiqueta: 'Muertos', valor: ESTADO_MUERTO },
];

interface Props {
  texto: TextoBusqueda;
  filtroEstado: string | null;
  filtroEspecie: string | null;
  /**
   * Shown in the order given, after "Todas". A new array rebuilds the options even when its names
   * are the same.
   */
  especies: string[];
  /**
   * Decided by the caller, not worked out here from the two filters, since a search can be active
   * as well.
   */
  hayFiltrosActivos: boolean;
  /** Null while there is nothing to hide: the switch is not drawn. */
  ocultarSalidos: boolean | null;
  onOcultarSalidos: (activo: boolean) => void;
  onBusqueda: (texto: string) => void;
  onBorrarBusqueda: () => void;
  onEstado: (valor: string | null) => void;
  onEspecie: (valor: string | null) => void;
  onLimpiar: () => void;
}

// The toolkit's text button with its icon, in plain views: it comes with the first filter.
const BotonLimpiar = memo(function BotonLimpiar({ onLimpiar }: { onLimpiar: () => void }) {
  // The icon is hidden from screen readers so that the button is read by its text alone.
  return (
    <Pressable role="button" onPress={onLimpiar} style={estiloLimpiar}>
      <View aria-hidden>
        <Icon source="notification-clear-all" size={18} color={colores.naranja} />
      </View>
      <Text style={styles.textoLimpiar} selectable={false}>
        Limpiar filtros
      </Text>
    </Pressable>
  );
});

/**
 * Pressable calls this with its pressed state. When not pressed the second entry is false, which
 * React Native skips in a style array.
 */
const estiloLimpiar = ({ pressed }: { pressed: boolean }) => [
  styles.limpiar,
  pressed && styles.limpiarPulsado,
];

/**
 * Search field, status and species selectors, the switch that hides the animals that left, and
 * the button that clears them all.
 */
export const FiltrosPanel = memo(function FiltrosPanel({
  texto,
  filtroEstado,
  filtroEspecie,
  especies,
  hayFiltrosActivos,
  ocultarSalidos,
  onOcultarSalidos,
  onBusqueda,
  onBorrarBusqueda,
  onEstado,
  onEspecie,
  onLimpiar,
}: Props) {
  const escala = useEscalaTexto();
  // Rebuilt only when the species change, so a change in another prop hands the selector the same
  // array. With Bovino and Equino it gives Todas, Bovino, Equino, the first one with null.
  const opcionesEspecie = useMemo<OpcionSelector<string | null>[]>(
    () => [
      { etiqueta: 'Todas', valor: null },
      ...especies.map((especie) => ({ etiqueta: especie, valor: especie })),
    ],
    [especies],
  );

  // From a text scale of 1.5 the selectors are stacked; at 1.3 they still share the row. The
  // stacked style must come after the row style in the array, because the later flexDirection
  // wins.
  return (
    <View style={styles.panel}>
      <View style={styles.filaBusqueda}>
        <CampoBusqueda texto={texto} onBusqueda={onBusqueda} onBorrar={onBorrarBusqueda} />
        {ocultarSalidos !== null ? (
          <InterruptorSalidos activo={ocultarSalidos} onCambio={onOcultarSalidos} />
        ) : null}
      </View>
      <View style={[styles.selectores, escala >= 1.5 && styles.apilados]}>
        <View style={styles.selector}>
          <SelectorDesplegable
            etiqueta="Estado"
            valor={filtroEstado}
            opciones={OPCIONES_ESTADO}
            onCambio={onEstado}
          />
        </View>
        <View style={styles.selector}>
          <SelectorDesplegable
            etiqueta="Especie"
            valor={filtroEspecie}
            opciones={opcionesEspecie}
            onCambio={onEspecie}
          />
        </View>
      </View>
      {hayFiltrosActivos ? <BotonLimpiar onLimpiar={onLimpiar} /> : null}
    </View>
  );
});

/**
 * The selectors split their row evenly through flex 1. The clear button aligns to the start, or it
 * would stretch across the panel's width.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colores.fondoCeleste, padding: 12, gap: 8 },
  filaBusqueda: { flexDirection: 'row', gap: 4 },
  selectores: { flexDirection: 'row', gap: 8 },
  selector: { flex: 1 },
  // With large text side by side they would cut their values: one above the other.
  apilados: { flexDirection: 'column' },
  limpiar: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    borderRadius: 20,
    paddingLeft: 12,
    paddingRight: 16,
  },
  limpiarPulsado: { backgroundColor: 'rgba(255, 152, 0, 0.12)' },
  textoLimpiar: { ...tema.fonts.labelLarge, color: colores.naranja, marginVertical: 10 },
});
