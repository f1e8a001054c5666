/*
 * Draws the cards of the animal form: basic data, dates and state, parents, and description. The
 * sections keep no state of their own: values arrive as props, and each change goes up through a
 * callback and comes back as a new prop. The text fields share one callback that takes the field's
 * key along with its new text. Because memo compares props by reference, the owner has to pass the
 * same callbacks, arrays and error object between drawings, or the sections are drawn again
 * anyway.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { type Animal } from '../../models/animal';
import { ESTADO_MUERTO, ESTADO_VIVO, GENEROS } from '../../models/vocabulario';
import { formatearFecha } from '../../platform/dates';
import { colores } from '../../theme';
import { type OpcionSelector, SelectorDesplegable } from '../../widgets/selector_desplegable';

import { CampoPadre } from './campo_padre';
import type { ErroresCampos, Textos } from './estado_formulario';
import { FilaFecha } from './fila_fecha';
import { soloDigitos } from './numeros';
import { Seccion } from './seccion';

/**
 * Tying the key to Textos makes the compiler reject a section that reports a field the form does
 * not have.
 */
type CambiarTexto = (campo: keyof Textos, valor: string) => void;

// Each section is drawn again only when its own fields change: a save request or one typed
// letter does not redraw the whole form.

const OPCIONES_GENERO: OpcionSelector<string>[] = GENEROS.map((valor) => ({ valor }));
/**
 * Both option lists are built once, outside the components, so the selectors get the same array at
 * each drawing.
 */
const OPCIONES_ESTADO: OpcionSelector<string>[] = [
  { valor: ESTADO_VIVO, icono: 'heart', colorIcono: colores.verde },
  { valor: ESTADO_MUERTO, icono: 'heart-broken', colorIcono: colores.rojo },
];

/** Under a field: its check message after a failed save request, else its helper text. */
function Ayuda({ error, ayuda }: { error?: string; ayuda?: string }) {
  // An error hides the helper text. An empty string counts as no error, and with neither text
  // nothing is drawn, so no blank line is left under the field.
  if (error) return <HelperText type="error">{error}</HelperText>;
  if (ayuda) return <HelperText type="info">{ayuda}</HelperText>;
  return null;
}

/**
 * The asterisks in the labels only mark the fields as required; no check is made here. The
 * messages arrive in errores after a save request.
 */
export const SeccionBasica = memo(function SeccionBasica(props: {
  numero: string;
  raza: string;
  errores: ErroresCampos;
  genero: string;
  especie: string;
  especies: readonly string[];
  onCambiarTexto: CambiarTexto;
  onCambiarGenero: (valor: string) => void;
  onCambiarEspecie: (valor: string) => void;
}) {
  // The number goes through soloDigitos before it is reported, so pasting "a12-3" gives "123" and
  // a minus sign cannot get in. Leading zeros stay in the text. The breed is passed on exactly as
  // typed, outer spaces included.
  const { errores, onCambiarTexto } = props;
  return (
    <Seccion titulo="📋 Información Básica">
      <View>
        <TextInput
          mode="outlined"
          label="Número de Animal *"
          accessibilityLabel="Número de Animal *"
          value={props.numero}
          onChangeText={(texto) => onCambiarTexto('numero', soloDigitos(texto))}
          keyboardType="number-pad"
          error={!!errores.numero}
          left={<TextInput.Icon icon="tag" aria-hidden focusable={false} />}
        />
        <Ayuda error={errores.numero} ayuda="Debe ser único para cada animal" />
      </View>
      <SelectorDesplegable
        etiqueta="Género *"
        icono="nature"
        valor={props.genero}
        opciones={OPCIONES_GENERO}
        onCambio={props.onCambiarGenero}
      />
      <SelectorDesplegable
        etiqueta="Especie *"
        icono="paw"
        valor={props.especie}
        opciones={props.especies.map((valor) => ({ valor }))}
        onCambio={props.onCambiarEspecie}
      />
      <View>
        <TextInput
          mode="outlined"
          label="Raza *"
          accessibilityLabel="Raza *"
          value={props.raza}
          onChangeText={(texto) => onCambiarTexto('raza', texto)}
          autoCapitalize="words"
          error={!!errores.raza}
          left={<TextInput.Icon icon="shape" aria-hidden focusable={false} />}
        />
        <Ayuda error={errores.raza} />
      </View>
    </Seccion>
  );
});

/**
 * The state decides whether the death row exists, not the date: a death date may still be held
 * while the animal is "Vivo", and it is then simply not shown.
 */
export const SeccionFechas = memo(function SeccionFechas(props: {
  estado: string;
  fechaNacimiento: Date;
  fechaMuerte: Date | null;
  onCambiarEstado: (valor: string) => void;
  /**
   * True asks for the death date, false for the birth date. Nothing is returned here; the chosen
   * date comes back through the props.
   */
  onElegirFecha: (esMuerte: boolean) => void;
}) {
  // Without a death date the row shows a red prompt, with one it shows the formatted date in the
  // default text colour. The selector's icon is the broken heart for any state other than
  // ESTADO_VIVO.
  const { fechaMuerte, onElegirFecha } = props;
  return (
    <Seccion titulo="📅 Fechas y Estado">
      <SelectorDesplegable
        etiqueta="Estado *"
        icono={props.estado === ESTADO_VIVO ? 'heart' : 'heart-broken'}
        valor={props.estado}
        opciones={OPCIONES_ESTADO}
        onCambio={props.onCambiarEstado}
      />
      <FilaFecha
        icono="cake-variant"
        color={colores.gris}
        texto={`Fecha de Nacimiento: ${formatearFecha(props.fechaNacimiento)}`}
        onPress={() => onElegirFecha(false)}
      />
      {props.estado === ESTADO_MUERTO && (
        <FilaFecha
          icono="calendar-remove"
          color={colores.rojo}
          texto={
            fechaMuerte
              ? `Fecha de Muerte: ${formatearFecha(fechaMuerte)}`
              : 'Seleccionar Fecha de Muerte *'
          }
          colorTexto={fechaMuerte ? undefined : colores.rojo}
          onPress={() => onElegirFecha(true)}
        />
      )}
    </Seccion>
  );
});

/**
 * The lists only offer choices. A number can also be typed, so an unknown animal or one of the
 * wrong sex can reach the save, which has to check for it.
 */
export const SeccionGenealogia = memo(function SeccionGenealogia(props: {
  numeroPadre: string;
  numeroMadre: string;
  posiblesPadres: readonly Animal[];
  posiblesMadres: readonly Animal[];
  onCambiarTexto: CambiarTexto;
  /** Drawn at the end of the card, under the parent fields. */
  aviso?: ReactNode;
}) {
  // The note about missing animals needs both lists empty. With one possible father and no
  // possible mother it stays hidden, although the mother's list has nothing to offer.
  const { posiblesPadres, posiblesMadres, onCambiarTexto } = props;
  return (
    <Seccion titulo="🧬 Información Genealógica">
      <CampoPadre
        etiqueta="Número de Padre (opcional)"
        ayuda="Número del animal padre (debe ser macho)"
        icono="gender-male"
        colorIcono={colores.azul}
        etiquetaLista="Elegir padre de la lista"
        valor={props.numeroPadre}
        candidatos={posiblesPadres}
        onCambio={(texto) => onCambiarTexto('numeroPadre', texto)}
      />
      <CampoPadre
        etiqueta="Número de Madre (opcional)"
        ayuda="Número del animal madre (debe ser hembra)"
        icono="gender-female"
        colorIcono={colores.rosa}
        etiquetaLista="Elegir madre de la lista"
        valor={props.numeroMadre}
        candidatos={posiblesMadres}
        onCambio={(texto) => onCambiarTexto('numeroMadre', texto)}
      />
      {posiblesPadres.length === 0 && posiblesMadres.length === 0 && (
        <Text variant="bodySmall" style={styles.nota}>
          ℹ️ No hay animales disponibles para seleccionar como padres
        </Text>
      )}
      {props.aviso}
    </Seccion>
  );
});

/**
 * The description is optional, so it has neither an error nor a helper line. Its text is reported
 * untrimmed; cutting outer spaces while typing would swallow the space between two words.
 */
export const SeccionAdicional = memo(function SeccionAdicional(props: {
  descripcion: string;
  onCambiarTexto: CambiarTexto;
}) {
  return (
    <Seccion titulo="📝 Información Adicional">
      <TextInput
        mode="outlined"
        label="Descripción"
        accessibilityLabel="Descripción"
        placeholder="Información adicional del animal..."
        value={props.descripcion}
        onChangeText={(texto) => props.onCambiarTexto('descripcion', texto)}
        multiline
        numberOfLines={3}
        autoCapitalize="sentences"
        left={<TextInput.Icon icon="note-text" aria-hidden focusable={false} />}
        style={styles.descripcion}
      />
    </Seccion>
  );
});

/**
 * The minimum height leaves room for several lines even while the description is empty.
 */
const styles = StyleSheet.create({
  nota: { color: colores.textoGris },
  descripcion: { minHeight: 96 },
});
