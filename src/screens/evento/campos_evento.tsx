/*
 * Draws the inputs for one event from the form state it is given and reports each change through a
 * callback, keeping no state of its own. `camposVisibles` decides which fields appear and in what
 * order, and `uno` turns each name into its control: a dropdown, a date row or a text field.
 * Because the list is worked out on each render, picking another service method swaps the bull
 * field for the straw field once the new state comes back in.
 */
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import {
  type Dia,
  finDeRetiro,
  type MetodoServicio,
  METODOS_SERVICIO,
  type ResultadoPrenez,
  RESULTADOS_PRENEZ,
} from '../../models/evento';
import { formatearDia } from '../../models/evento_dias';
import { colores } from '../../theme';
import { BotonTexto } from '../../widgets/boton_texto';
import { SelectorDesplegable } from '../../widgets/selector_desplegable';
import { FilaFecha } from '../formulario_animal/fila_fecha';

import {
  type Campo,
  type CampoTexto,
  camposVisibles,
  ETIQUETAS,
  type ErroresEvento,
  esDecimal,
  esNumerico,
  type EstadoEvento,
} from './campos';

interface Props {
  estado: EstadoEvento;
  errores: ErroresEvento;
  onCambiarTexto: (campo: CampoTexto, valor: string) => void;
  onCambiarMetodo: (metodo: MetodoServicio | null) => void;
  onCambiarResultado: (resultado: ResultadoPrenez | null) => void;
  /**
   * Reports which of the two dates was pressed; the chosen day comes back through `estado`.
   */
  onElegirPlan: (campo: 'proximaFecha' | 'partoEsperado') => void;
  onQuitarProximaFecha: () => void;
}

/**
 * Label of the `null` option in both dropdowns, which lets a choice already made be undone.
 */
const SIN_ELEGIR = 'Elegir…';

/** Under a withdrawal: the day it ends, as worked out from the event's day. */
function ayudaDeRetiro(fecha: Dia, escrito: string, producto: 'leche' | 'carne') {
  // Only plain digits get a hint: a blank, "2,5" or "-3" gives none.
  if (!/^\d+$/.test(escrito.trim())) return undefined;
  const hasta = finDeRetiro(fecha, Number(escrito.trim()));
  // With no end day there is no hint. For an event on 2024-03-10 and "5" typed, the day shown is
  // 2024-03-15.
  return hasta ? `Sin vender ${producto} hasta el ${formatearDia(hasta)}` : undefined;
}

/**
 * One typed field with a single line of help under it: an error takes the place of the withdrawal
 * hint, so the two never show together.
 */
function CampoDeTexto({
  campo,
  estado,
  error,
  onCambiarTexto,
}: {
  campo: CampoTexto;
  estado: EstadoEvento;
  error?: string;
  onCambiarTexto: Props['onCambiarTexto'];
}) {
  const etiqueta = ETIQUETAS[campo];
  const valor = estado.textos[campo];
  // Worked out on each render from the typed days and the event's day, so changing either one
  // moves the date shown.
  const ayuda =
    campo === 'retiroLecheDias'
      ? ayudaDeRetiro(estado.fecha, valor, 'leche')
      : campo === 'retiroCarneDias'
        ? ayudaDeRetiro(estado.fecha, valor, 'carne')
        : undefined;
  return (
    <View>
      <TextInput
        mode="outlined"
        label={etiqueta}
        accessibilityLabel={etiqueta}
        value={valor}
        onChangeText={(t) => onCambiarTexto(campo, t)}
        keyboardType={
          esNumerico(campo) ? (esDecimal(campo) ? 'decimal-pad' : 'number-pad') : 'default'
        }
        multiline={campo === 'notas'}
        error={!!error}
      />
      {error ? (
        <HelperText type="error">{error}</HelperText>
      ) : ayuda ? (
        <HelperText type="info">{ayuda}</HelperText>
      ) : null}
    </View>
  );
}

/** The fields of the event's kind, in their order, and its notes last. */
export function CamposEvento(props: Props) {
  const { estado, errores } = props;
  // Each control carries the field's name as its key, since the results are drawn as a list that
  // grows and shrinks with the kind and the method. The four picked fields have their own cases;
  // that leaves `default` with text fields only, which is what lets `campo` pass as a
  // `CampoTexto`.
  const uno = (campo: Campo) => {
    switch (campo) {
      case 'metodo':
        return (
          <View key={campo}>
            <SelectorDesplegable<MetodoServicio | null>
              etiqueta={ETIQUETAS.metodo}
              icono="gender-male-female"
              valor={estado.metodo}
              opciones={[
                { valor: null, etiqueta: SIN_ELEGIR },
                ...METODOS_SERVICIO.map((valor) => ({ valor })),
              ]}
              onCambio={props.onCambiarMetodo}
            />
            {errores.metodo ? <HelperText type="error">{errores.metodo}</HelperText> : null}
          </View>
        );
      case 'resultado':
        return (
          <View key={campo}>
            <SelectorDesplegable<ResultadoPrenez | null>
              etiqueta={ETIQUETAS.resultado}
              icono="stethoscope"
              valor={estado.resultado}
              opciones={[
                { valor: null, etiqueta: SIN_ELEGIR },
                ...RESULTADOS_PRENEZ.map((valor) => ({ valor })),
              ]}
              onCambio={props.onCambiarResultado}
            />
            {errores.resultado ? <HelperText type="error">{errores.resultado}</HelperText> : null}
          </View>
        );
      // The button that removes the date is drawn only while there is one to remove.
      case 'proximaFecha':
        return (
          <View key={campo} style={styles.plan}>
            <FilaFecha
              icono="calendar-clock"
              color={colores.azul}
              texto={`Próxima dosis: ${estado.proximaFecha ? formatearDia(estado.proximaFecha) : 'sin fecha'}`}
              onPress={() => props.onElegirPlan('proximaFecha')}
            />
            {estado.proximaFecha ? (
              <View style={styles.quitar}>
                <BotonTexto
                  modo="texto"
                  color={colores.textoRojo}
                  onPress={props.onQuitarProximaFecha}
                >
                  Quitar próxima dosis
                </BotonTexto>
              </View>
            ) : null}
          </View>
        );
      case 'partoEsperado':
        return (
          <FilaFecha
            key={campo}
            icono="baby-carriage"
            color={colores.rosa}
            texto={`Parto esperado: ${estado.partoEsperado ? formatearDia(estado.partoEsperado) : 'sin fecha'}`}
            onPress={() => props.onElegirPlan('partoEsperado')}
          />
        );
      default:
        return (
          <CampoDeTexto
            key={campo}
            campo={campo}
            estado={estado}
            error={errores[campo]}
            onCambiarTexto={props.onCambiarTexto}
          />
        );
    }
  };
  // The notes are drawn apart because `CAMPOS` does not list them for any kind. For a kind with an
  // empty list, such as Celo, they are the only field.
  return (
    <View style={styles.campos}>
      {camposVisibles(estado).map(uno)}
      {uno('notas')}
    </View>
  );
}

const styles = StyleSheet.create({
  campos: { gap: 12 },
  plan: { gap: 4 },
  quitar: { alignSelf: 'flex-end' },
});
