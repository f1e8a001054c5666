/*
 * Asks the questions of the event history: which kind of event to add, whether to delete one, and
 * whether to register a calf after a birth. Each function draws its content through
 * `mostrarDialogo` and gets back what the pressed button passed to `cerrar`. They only ask; acting
 * on the answer is left to the caller.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Icon, List, Text } from 'react-native-paper';

import { type Evento, TIPOS_EVENTO, type TipoEvento } from '../../models/evento';
import { formatearDia } from '../../models/evento_dias';
import { mostrarDialogo } from '../../platform/dialogs';
import { colores } from '../../theme';

import { ICONO_EVENTO } from './iconos_evento';

/** "Agregar evento": the kinds, each with its icon; resolves with the one chosen. */
export function elegirTipoEvento(): Promise<TipoEvento | undefined> {
  // "Cancelar" resolves with `undefined`, which callers must take as no choice. The kinds appear
  // in the order of `TIPOS_EVENTO`, and each needs its entry in `ICONO_EVENTO`, whose fields are
  // read without a check.
  return mostrarDialogo<TipoEvento>((cerrar) => (
    <>
      <Dialog.Title>Agregar evento</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView>
          {TIPOS_EVENTO.map((tipo) => (
            <List.Item
              key={tipo}
              title={tipo}
              role="button"
              accessibilityLabel={tipo}
              style={styles.tipo}
              left={({ style }) => (
                <Icon
                  source={ICONO_EVENTO[tipo].nombre}
                  color={ICONO_EVENTO[tipo].color}
                  size={24}
                  {...{ style }}
                />
              )}
              onPress={() => cerrar(tipo)}
            />
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => cerrar(undefined)}>Cancelar</Button>
      </Dialog.Actions>
    </>
  ));
}

/** Resolves true only when "Eliminar" was pressed. */
export async function preguntarEliminarEvento(evento: Evento): Promise<boolean> {
  // The question names the kind and the day, so the farmer can tell which entry is about to go.
  const respuesta = await mostrarDialogo<boolean>((cerrar) => (
    <>
      <Dialog.Title>Eliminar evento</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          {`¿Eliminar ${evento.tipo} del ${formatearDia(evento.fecha)} del historial?`}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => cerrar(false)}>Cancelar</Button>
        <Button textColor={colores.textoRojo} onPress={() => cerrar(true)}>
          Eliminar
        </Button>
      </Dialog.Actions>
    </>
  ));
  // The strict comparison turns both `false` and `undefined` into false, so a dialog that ends
  // without an answer does not count as a yes.
  return respuesta === true;
}

/** After a birth: resolves true when the farmer wants to register the calf now. */
export async function ofrecerCria(otra: boolean): Promise<boolean> {
  // `otra` changes only the title: false asks about the calf, true about another one.
  const respuesta = await mostrarDialogo<boolean>((cerrar) => (
    <>
      <Dialog.Title>{otra ? '¿Registrar otra cría?' : '¿Registrar la cría?'}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          Se abre el formulario con la madre, el padre y la fecha de nacimiento ya puestos.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => cerrar(false)}>Más tarde</Button>
        <Button onPress={() => cerrar(true)}>Registrar cría</Button>
      </Dialog.Actions>
    </>
  ));
  // "Más tarde" and no answer at all both come out as false.
  return respuesta === true;
}

/**
 * The height limit keeps "Cancelar" in view while the list of kinds scrolls.
 */
const styles = StyleSheet.create({
  area: { maxHeight: 440, paddingHorizontal: 0 },
  tipo: { minHeight: 48, paddingHorizontal: 16 },
});
