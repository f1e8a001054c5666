/*
 * Draws one item of the due list as a pressable text with its actions beneath. The model supplies
 * the wording and decides whether there is an event to record; the row only lays this out and
 * passes the whole item back through the handler pressed. It holds no state, so removing or moving
 * an item is up to the list that owns it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { type Pendiente, textoPendiente, tipoARegistrar } from '../../models/pendientes';
import { colores, tema } from '../../theme';
import { BotonTexto } from '../../widgets/boton_texto';

const enPantalla = (dia: string) => `${dia.slice(8, 10)}/${dia.slice(5, 7)}/${dia.slice(0, 4)}`;

/**
 * Empty parts are dropped before joining, so no separator is left hanging: 7, 'Bovino' and
 * 'Jersey' give '#7 · Bovino · Jersey', and without a breed '#7 · Bovino'.
 */
export const nombreDelAnimal = (p: Pick<Pendiente, 'numeroAnimal' | 'especie' | 'raza'>) =>
  [`#${p.numeroAnimal}`, p.especie, p.raza].filter(Boolean).join(' · ');

/**
 * The row is memoised, so the handlers should keep their identity between renders; a new function
 * each time would redraw the row even for the same item.
 */
interface Props {
  item: Pendiente;
  vencido: boolean;
  /**
   * The handlers may be asynchronous, but the row discards what they return, so each must deal
   * with its own failures.
   */
  onAbrir: (p: Pendiente) => unknown;
  onRegistrar: (p: Pendiente) => unknown;
  onDescartar: (p: Pendiente) => unknown;
}

/** One due item: the animal, what is due and its day; opens the animal's history. */
export const LineaPendiente = memo(function LineaPendiente({
  item,
  vencido,
  onAbrir,
  onRegistrar,
  onDescartar,
}: Props) {
  const animal = nombreDelAnimal(item);
  const que = textoPendiente(item);
  // Empty when the item has no event to record, such as the end of a milk withdrawal; the row then
  // offers only "Descartar".
  const tipo = tipoARegistrar(item);
  return (
    <View style={styles.linea}>
      <TouchableRipple
        role="button"
        accessibilityLabel={`${animal}: ${que}, ${enPantalla(item.dia)}. Ver historial`}
        onPress={() => void onAbrir(item)}
        style={styles.texto}
      >
        <View>
          <Text variant="titleSmall">{animal}</Text>
          <Text style={vencido ? styles.vencido : undefined}>
            {`${que} · ${enPantalla(item.dia)}`}
          </Text>
        </View>
      </TouchableRipple>
      <View style={styles.botones}>
        {tipo ? (
          <BotonTexto
            modo="texto"
            color={tema.colors.primary}
            onPress={() => void onRegistrar(item)}
          >
            Registrar
          </BotonTexto>
        ) : null}
        <BotonTexto modo="texto" color={colores.textoGris} onPress={() => void onDescartar(item)}>
          Descartar
        </BotonTexto>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  linea: {
    backgroundColor: tema.colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.gris,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  texto: { minHeight: 48, justifyContent: 'center' },
  vencido: { color: colores.textoRojo },
  botones: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});
