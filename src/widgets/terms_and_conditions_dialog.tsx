/*
 * Shows the terms of use and records their acceptance. Ticking the box enables the accept button,
 * which writes three preferences one after another, closes the dialog and then notifies the
 * caller; a failed write is logged and leaves the dialog ready for another press. Rejecting closes
 * the dialog and then the app, without writing anything. Two refs, one for a save under way and
 * one for being mounted, guard the asynchronous part, while the wording lives in constants that
 * the rendering loops over.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Dialog, Text, useTheme } from 'react-native-paper';

import { aplicacion } from '../platform/app';
import { aIsoLocal } from '../platform/dates';
import { registrar } from '../platform/log';
import { obtenerPreferencias } from '../platform/preferences';
import { PREFERENCIAS } from '../platform/preferencias_claves';
import { colores } from '../theme';

import { BotonTexto } from './boton_texto';
import { Casilla } from './tactil';

/**
 * Both stored with the acceptance and printed in the footer, so the version a user saw and the one
 * on record can't drift apart. The update date in the footer is separate text and must be changed
 * by hand.
 */
export const VERSION_TERMINOS = '1.0';

/**
 * Used twice, as the visible text beside the box and as the box's name for screen readers, so that
 * both say the same.
 */
const ETIQUETA_CASILLA =
  'He leído, entendido y acepto los términos y condiciones de uso de CORRALIA';

/**
 * Drawn in this order. The title is also the React key, so no two sections may share one. Line
 * breaks and bullets are plain characters inside `texto`, since each body is drawn as a single
 * text element.
 */
const SECCIONES: readonly { titulo: string; texto: string }[] = [
  {
    titulo: '1. ACEPTACIÓN DE TÉRMINOS',
    texto:
      'Al descargar, instalar o utilizar la aplicación CORRALIA (en adelante, la «Aplicación»), ' +
      'usted (en adelante, el «Usuario») acepta quedar vinculado por los presentes Términos y ' +
      'Condiciones de Uso. Si el Usuario no está de acuerdo con alguna de sus disposiciones, ' +
      'deberá abstenerse de utilizar la Aplicación.',
  },
  {
    titulo: '2. DESCRIPCIÓN DEL SERVICIO',
    texto:
      'La Aplicación es una herramienta móvil destinada al registro, control y gestión de la ' +
      'información ganadera, incluidos los datos genealógicos, sanitarios y productivos de los ' +
      'animales domésticos destinados al comercio o a la cría.',
  },
  {
    titulo: '3. LICENCIA DE USO',
    texto:
      'Se concede al Usuario una licencia de uso limitada, no exclusiva, intransferible y ' +
      'revocable, exclusivamente para fines personales o comerciales lícitos relacionados con ' +
      'la actividad ganadera.',
  },
  {
    titulo: '4. OBLIGACIONES DEL USUARIO',
    texto:
      'El Usuario se compromete a:\n' +
      '• Proporcionar información veraz y actualizada.\n' +
      '• No utilizar la Aplicación con fines ilícitos o contrarios a estos términos.\n' +
      '• Mantener la confidencialidad de sus datos de acceso.\n' +
      '• Cumplir la normativa sanitaria y legal aplicable a su actividad.\n' +
      '• Realizar copias de seguridad periódicas de su información.',
  },
  {
    titulo: '5. PRIVACIDAD Y PROTECCIÓN DE DATOS',
    texto:
      'ALMACENAMIENTO LOCAL: Todos los datos que el Usuario registra en la Aplicación se ' +
      'almacenan únicamente en su dispositivo. La Aplicación no recopila, transmite ni conserva ' +
      'dicha información personal en servidores externos.\n\n' +
      'RESPONSABILIDAD: El Usuario es el único responsable de la seguridad y de las copias de ' +
      'seguridad de sus datos, por lo que se le recomienda realizarlas con regularidad.',
  },
  {
    titulo: '6. LIMITACIÓN DE RESPONSABILIDAD',
    texto:
      'La Aplicación se proporciona «tal cual», sin garantías de ningún tipo. En particular, no ' +
      'se garantiza:\n' +
      '• Un funcionamiento ininterrumpido o libre de errores.\n' +
      '• Su compatibilidad con todos los dispositivos.\n' +
      '• Que satisfaga todos los requisitos específicos del Usuario.\n\n' +
      'En la máxima medida permitida por la ley, los desarrolladores no serán responsables de ' +
      'ningún daño directo, indirecto, incidental o consecuente derivado del uso o de la ' +
      'imposibilidad de uso de la Aplicación.',
  },
  {
    titulo: '7. PROPIEDAD INTELECTUAL',
    texto:
      'Todos los derechos de propiedad intelectual sobre la Aplicación, incluidos su código, ' +
      'diseño, logotipos y contenidos, pertenecen a sus desarrolladores o a sus licenciantes. ' +
      'Los datos que el Usuario introduce en la Aplicación son y seguirán siendo de su ' +
      'exclusiva propiedad.',
  },
  {
    titulo: '8. TERMINACIÓN',
    texto:
      'Los desarrolladores podrán terminar o suspender el acceso a la Aplicación en cualquier ' +
      'momento en caso de incumplimiento de estos términos. El Usuario puede dejar de utilizar ' +
      'la Aplicación en cualquier momento desinstalándola de su dispositivo.',
  },
  {
    titulo: '9. MODIFICACIONES',
    texto:
      'Los desarrolladores se reservan el derecho de modificar estos términos en cualquier ' +
      'momento. Las modificaciones entrarán en vigor desde su publicación en la Aplicación, y ' +
      'el uso continuado de esta constituirá la aceptación de los nuevos términos.',
  },
  {
    titulo: '10. LEY APLICABLE Y JURISDICCIÓN',
    texto:
      'Estos términos se rigen por las leyes de la República de Costa Rica. Cualquier ' +
      'controversia derivada de su interpretación o cumplimiento se someterá a los tribunales ' +
      'competentes de Costa Rica.',
  },
  {
    titulo: '11. CONTACTO',
    texto:
      'Para cualquier consulta sobre estos términos, el Usuario puede comunicarse a través de ' +
      'los canales oficiales de soporte de la Aplicación.',
  },
];

/**
 * Each line serves as its own React key, so the lines must differ from one another.
 */
const PIE = [
  `Versión ${VERSION_TERMINOS} - Última actualización: Agosto 2025`,
  'CORRALIA - Aplicación para Gestión Ganadera',
  'Desarrollado por BRUVEK',
];

/**
 * The two callbacks take no arguments and their results are not awaited. On acceptance `cerrar`
 * comes first, so `onAccepted` can navigate or open something else without this dialog in the way.
 */
export interface PropsTerminos {
  /** Runs once, after the acceptance is stored and the dialog has closed. */
  onAccepted: () => void;
  /** Closes the dialog (given by the dialog host). */
  cerrar: () => void;
  /** The dialog frame spaces its first child through this. */
  style?: StyleProp<TextStyle>;
}

/** The terms of use; accepting stores the acceptance, rejecting closes the app. */
export function TermsAndConditionsDialog({ onAccepted, cerrar, style }: PropsTerminos) {
  const tema = useTheme();
  // Starts unticked on each mount and is not stored. It gates acceptance only through the button's
  // `disabled`; `_acceptTerms` does not look at it again.
  const [_isChecked, setIsChecked] = useState(false);
  // A ref and not state: `_acceptTerms` reads it after several awaits and needs the present value,
  // not the one captured when the button was pressed.
  const montado = useRef(true);
  // A ref changes at once, whereas state would be seen only after the next render, letting two
  // quick presses both start saving.
  const guardando = useRef(false);

  // The flag is set again on mount because React's strict mode runs the cleanup and then the
  // effect once more in development; with the initial value alone it would stay false and the
  // dialog would never close after saving.
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  // Stores the acceptance, then closes and notifies. Only a failure to store brings the lock back
  // down; after success it stays up, so a late press on a dialog still on screen can't run the
  // callbacks twice.
  const _acceptTerms = async () => {
    if (guardando.current) return;
    guardando.current = true;
    try {
      const preferencias = await obtenerPreferencias();
      // Awaited one by one, so the keys are written in this order and a failure skips those that
      // follow. Started together, the order would no longer be fixed.
      await preferencias.guardar(PREFERENCIAS.terminosAceptados, true);
      // Taken at the moment of writing, so a retry after a failure stores the time of the later
      // press.
      await preferencias.guardar(PREFERENCIAS.fechaAceptacionTerminos, aIsoLocal(new Date()));
      await preferencias.guardar(PREFERENCIAS.versionTerminos, VERSION_TERMINOS);
    } catch (error) {
      // The dialog stays as it is; a new press tries the whole sequence again.
      registrar(`Error guardando la aceptación de los términos: ${String(error)}`);
      // Without this the guard at the top would swallow the new press.
      guardando.current = false;
      return;
    }
    // The dialog may have been removed while the writes ran. The acceptance then stays stored, but
    // neither callback runs for a dialog that is gone.
    if (!montado.current) return;
    // Closing may unmount this component; `onAccepted` can still be called because it was captured
    // from the props.
    cerrar();
    onAccepted();
  };

  // Works from the previous value, so two presses before a redraw cancel out instead of both
  // setting the same value.
  const alternar = () => setIsChecked((marcado) => !marcado);

  // Writes no preference, so a rejection leaves the stored state as it was. The dialog is closed
  // before the app is asked to close.
  const _rechazar = () => {
    cerrar();
    aplicacion.cerrar();
  };

  // The buttons sit outside the outer scroll view, so they don't scroll away with the text. The
  // label is plain text with no press handler: only the box toggles the tick.
  return (
    <>
      {/* With large text or a short screen the whole body scrolls, the terms' own box inside it. */}
      <ScrollView style={styles.cuerpo}>
        <Dialog.Title style={[style, styles.titulo]}>Términos y Condiciones</Dialog.Title>
        <Dialog.Content>
          <View style={styles.contenido}>
            <ScrollView style={styles.desplazable} nestedScrollEnabled focusable>
              <Text style={styles.encabezado}>CORRALIA - TÉRMINOS Y CONDICIONES DE USO</Text>
              {SECCIONES.map(({ titulo, texto }, i) => (
                <View
                  key={titulo}
                  style={i < SECCIONES.length - 1 ? styles.seccion : styles.ultima}
                >
                  <Text style={styles.tituloSeccion}>{titulo}</Text>
                  <Text style={styles.parrafo}>{texto}</Text>
                </View>
              ))}
              <View style={styles.pie}>
                {PIE.map((linea) => (
                  <Text key={linea} style={styles.textoPie}>
                    {linea}
                  </Text>
                ))}
              </View>
            </ScrollView>
            <View style={styles.panel}>
              <Casilla
                marcada={_isChecked}
                onCambio={alternar}
                etiqueta={ETIQUETA_CASILLA}
                color={colores.azul}
                colorSinMarcar={tema.colors.onSurfaceVariant}
              />
              <Text style={styles.etiqueta}>{ETIQUETA_CASILLA}</Text>
            </View>
          </View>
        </Dialog.Content>
      </ScrollView>
      <Dialog.Actions style={styles.acciones}>
        <BotonTexto modo="texto" color={colores.textoRojo} onPress={_rechazar}>
          Rechazar y Salir
        </BotonTexto>
        <BotonTexto
          modo="relleno"
          color={colores.azulOscuro}
          colorTexto={colores.blanco}
          disabled={!_isChecked}
          onPress={() => {
            // The promise is dropped on purpose: storage errors are caught inside, so there is
            // nothing to wait for here.
            void _acceptTerms();
          }}
        >
          Aceptar y Continuar
        </BotonTexto>
      </Dialog.Actions>
    </>
  );
}

/**
 * The content has a fixed height of 400, and the terms' box takes what the tick panel leaves of
 * it. `cuerpo` may shrink, which is what makes the outer view scroll on a short screen instead of
 * pushing the buttons out. The paragraph line height comes to 14 × 1.4 = 19.6.
 */
const styles = StyleSheet.create({
  titulo: { fontSize: 20, fontWeight: 'bold' },
  cuerpo: { flexShrink: 1 },
  contenido: { height: 400, width: '100%' },
  desplazable: { flex: 1 },
  encabezado: { fontSize: 16, fontWeight: 'bold', color: colores.azulOscuro, marginBottom: 16 },
  seccion: { marginBottom: 12 },
  ultima: { marginBottom: 16 },
  tituloSeccion: { fontWeight: 'bold', marginBottom: 4 },
  parrafo: { fontSize: 14, lineHeight: 14 * 1.4 },
  pie: { backgroundColor: colores.grisClaro, padding: 12, borderRadius: 8 },
  textoPie: {
    fontSize: 11,
    fontStyle: 'italic',
    color: colores.textoGris,
    textAlign: 'center',
  },
  panel: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colores.azul,
    backgroundColor: colores.fondoCeleste,
  },
  etiqueta: { flex: 1, fontSize: 13, fontWeight: '500' },
  // With large text the two buttons go one above the other instead of cutting their labels.
  acciones: { flexWrap: 'wrap', rowGap: 8, columnGap: 8 },
});
