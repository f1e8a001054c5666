/*
 * Draws one row of an animal's history from a single event and hands taps on its two buttons back
 * to the caller. The icon and its colour come from the table keyed by the event's kind, the
 * summary line from resumenDe and the notes from the event itself; the last two are left out when
 * they are empty. The row keeps no state, so what it shows follows from its props.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import type { Evento } from '../../models/evento';
import { formatearDia } from '../../models/evento_dias';
import { colores } from '../../theme';
import { BOTON_ICONO_48 } from '../../widgets/tactil';

import { ICONO_EVENTO } from './iconos_evento';
import { resumenDe } from './resumen';

interface Props {
  evento: Evento;
  /**
   * Both callbacks get the whole event. memo compares them by identity, so a new function from the
   * parent renders the row again even when the event is the same.
   */
  onEditar: (evento: Evento) => void;
  onEliminar: (evento: Evento) => void;
}

/** One event of the history: its kind's icon, kind and day, its values, its notes. */
export const FilaEvento = memo(function FilaEvento({ evento, onEditar, onEliminar }: Props) {
  const icono = ICONO_EVENTO[evento.tipo];
  const resumen = resumenDe(evento);
  // Goes into both button labels, so that a screen reader can tell one row's buttons from
  // another's: a Pesaje on 2024-06-05 gives "Pesaje del 05/06/2024".
  const nombre = `${evento.tipo} del ${formatearDia(evento.fecha)}`;
  return (
    <View style={styles.fila}>
      <View style={styles.icono}>
        <Icon source={icono.nombre} color={icono.color} size={28} />
      </View>
      <View style={styles.textos}>
        <View style={styles.cabecera}>
          <Text style={styles.tipo}>{evento.tipo}</Text>
          <Text style={styles.fecha}>{formatearDia(evento.fecha)}</Text>
        </View>
        {resumen ? <Text variant="bodyMedium">{resumen}</Text> : null}
        {evento.notas ? (
          <Text variant="bodySmall" style={styles.notas} numberOfLines={3}>
            {evento.notas}
          </Text>
        ) : null}
      </View>
      <IconButton
        icon="pencil"
        style={BOTON_ICONO_48}
        accessibilityLabel={`Editar ${nombre}`}
        onPress={() => onEditar(evento)}
      />
      <IconButton
        icon="delete"
        iconColor={colores.textoRojo}
        style={BOTON_ICONO_48}
        accessibilityLabel={`Eliminar ${nombre}`}
        onPress={() => onEliminar(evento)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.gris,
    backgroundColor: colores.blanco,
  },
  icono: { width: 36, alignItems: 'center' },
  textos: { flex: 1, marginLeft: 8, gap: 2 },
  cabecera: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: 8 },
  tipo: { fontWeight: 'bold', fontSize: 16 },
  fecha: { color: colores.textoGris },
  notas: { color: colores.textoGris },
});
