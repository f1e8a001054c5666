/*
 * Draws the date picker in one modal and hands the choice back through cerrar. The calendar and
 * the typed entry both write the same dia state, which is undefined while there is no valid
 * choice; the Save button, the headline and the sentence naming the day all follow it. Typed text
 * is shaped by enmascarar and read by leerFechaEscrita before it can set dia. Only confirmar hands
 * back a day: the close button, the backdrop and the system's close request give undefined.
 */
import { useMemo, useState } from 'react';
import {
  Modal,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  Appbar,
  Button,
  HelperText,
  IconButton,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';
import { Calendar, en, getTranslation, registerTranslation } from 'react-native-paper-dates';

import {
  avisoDeLectura,
  dentroDelRango,
  diaQueSeGuardara,
  enmascarar,
  escribirFecha,
  FORMATO_ESCRITO,
  leerFechaEscrita,
} from './date_picker_texto';
import { soloDia } from './dates';

// The toolkit's own labels, in its fixed locale (US English).
const LOCALE = 'en';
// Runs when the module loads, before etiqueta or Calendar ask for texts in this locale.
registerTranslation(LOCALE, en);
const etiqueta = (clave: 'save' | 'close' | 'typeInDate' | 'pickDateFromCalendar') =>
  getTranslation(LOCALE, clave);
/**
 * Formats the headline, such as 'May 20'; the year appears only in the sentence from seGuardara
 * and in the typed text.
 */
const cabecera = new Intl.DateTimeFormat(LOCALE, { month: 'short', day: 'numeric' });

/**
 * primera and ultima may carry a time of day, since the range is compared in whole days and
 * includes both ends. inicial may lie outside it.
 */
export interface PropsSelectorFecha {
  inicial: Date;
  primera: Date;
  ultima: Date;
  ayuda: string;
  /** Called once: with a day in range, or undefined when the user closes the picker. */
  cerrar: (dia?: Date) => void;
}

/**
 * The calendar and typed entry of the toolkit in one modal, with our own reading of the typed
 * text: only a real calendar day within the range can be confirmed.
 */
export function SelectorFecha({ inicial, primera, ultima, ayuda, cerrar }: PropsSelectorFecha) {
  const tema = useTheme();
  const { width } = useWindowDimensions();
  // Worked out once, on mount, so a later change of inicial does not move the choice. Outside the
  // range it starts undefined, which keeps Save disabled until the user picks a day.
  const [dia, setDia] = useState<Date | undefined>(() =>
    dentroDelRango(inicial, primera, ultima) ? soloDia(inicial) : undefined,
  );
  const [escribiendo, setEscribiendo] = useState(false);
  const [texto, setTexto] = useState('');
  // Keeps the same range object between renders until a bound changes, so Calendar is not given a
  // new one at each keystroke or tap.
  const rango = useMemo(
    () => ({ startDate: soloDia(primera), endDate: soloDia(ultima) }),
    [primera, ultima],
  );

  // Read again on each render only to choose the message under the field; cambiarTexto has already
  // set dia from the same text. In the calendar view it is null and no message shows.
  const lectura = escribiendo ? leerFechaEscrita(texto, primera, ultima) : null;
  const aviso = lectura ? avisoDeLectura(lectura, primera, ultima) : null;

  // The toolkit's head reads the day in English; this line says it in the farmer's words.
  const seGuardara = (estilo?: object) =>
    dia ? (
      <HelperText type="info" visible style={[estilos.seGuardara, estilo]}>
        {diaQueSeGuardara(dia)}
      </HelperText>
    ) : null;

  const cambiarTexto = (nuevo: string) => {
    // The previous text tells deleting from typing: '05' after '0' becomes '05/', while '05' after
    // '05/' stays as it is, so the slash can be removed.
    const limpio = enmascarar(nuevo, texto);
    setTexto(limpio);
    const leida = leerFechaEscrita(limpio, primera, ultima);
    // Anything but a full day in range clears the choice. Cutting 05/11/2024 down to 05/11/20
    // makes dia undefined, so the day chosen before cannot be saved by mistake.
    setDia(leida.tipo === 'dia' ? leida.dia : undefined);
  };

  const alternar = () => {
    // Refills the field from the chosen day on the way into typing: 20 May 2024 becomes
    // 05/20/2024, and no day gives an empty field. Without this, text left from an earlier visit
    // could disagree with a day since picked in the calendar. Going back to the calendar leaves
    // dia untouched.
    if (!escribiendo) setTexto(dia ? escribirFecha(dia) : '');
    setEscribiendo(!escribiendo);
  };

  const confirmar = () => {
    // Enter in the text field calls this even while Save is disabled, so the day is checked here
    // too. With no valid day nothing happens and the picker stays open.
    if (dia && dentroDelRango(dia, primera, ultima)) cerrar(soloDia(dia));
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Modal
        visible
        transparent
        animationType="none"
        onRequestClose={() => cerrar(undefined)}
        aria-label={ayuda}
      >
        <TouchableWithoutFeedback onPress={() => cerrar(undefined)}>
          <View style={[StyleSheet.absoluteFill, { backgroundColor: tema.colors.backdrop }]} />
        </TouchableWithoutFeedback>
        <View style={[StyleSheet.absoluteFill, estilos.centro]} pointerEvents="box-none">
          <View
            style={[
              estilos.hoja,
              { backgroundColor: tema.colors.elevation.level3 },
              width > 650 ? estilos.hojaAncha : null,
            ]}
          >
            <Appbar style={estilos.barra}>
              <Appbar.Action
                icon="close"
                style={estilos.boton}
                accessibilityLabel={etiqueta('close')}
                onPress={() => cerrar(undefined)}
                color={tema.colors.onSurfaceVariant}
              />
              <Button mode="text" disabled={!dia} onPress={confirmar}>
                {etiqueta('save')}
              </Button>
            </Appbar>
            <View style={estilos.cabecera}>
              <View style={estilos.crece}>
                <Text style={[estilos.ayuda, { color: tema.colors.onSurfaceVariant }]}>
                  {ayuda}
                </Text>
                <Text style={estilos.elegida}>{dia ? cabecera.format(dia) : ' '}</Text>
              </View>
              <IconButton
                style={estilos.boton}
                icon={escribiendo ? 'calendar-blank' : 'pencil-outline'}
                accessibilityLabel={
                  escribiendo ? etiqueta('pickDateFromCalendar') : etiqueta('typeInDate')
                }
                iconColor={tema.colors.onSurface}
                onPress={alternar}
              />
            </View>
            {escribiendo ? (
              <View style={estilos.escrita}>
                <TextInput
                  mode="outlined"
                  label={`${ayuda} (${FORMATO_ESCRITO})`}
                  accessibilityLabel={`${ayuda} (${FORMATO_ESCRITO})`}
                  value={texto}
                  onChangeText={cambiarTexto}
                  onSubmitEditing={confirmar}
                  keyboardType="number-pad"
                  autoComplete="off"
                  maxLength={FORMATO_ESCRITO.length}
                  autoFocus
                  error={aviso?.error ?? false}
                  style={{ backgroundColor: tema.colors.elevation.level3 }}
                />
                {aviso ? (
                  <HelperText type={aviso.error ? 'error' : 'info'} visible>
                    {aviso.texto}
                  </HelperText>
                ) : null}
                {seGuardara()}
              </View>
            ) : (
              <View style={estilos.crece}>
                {seGuardara(estilos.bajoLaCabecera)}
                <Calendar
                  locale={LOCALE}
                  mode="single"
                  date={dia}
                  validRange={rango}
                  onChange={({ date }) => {
                    // A missing date or one outside the range is ignored and the earlier choice
                    // stands. The time of day is dropped before the day is stored.
                    if (date && dentroDelRango(date, primera, ultima)) setDia(soloDia(date));
                  }}
                />
              </View>
            )}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * hojaAncha applies only in windows wider than 650, where it caps the sheet at 400 by 600; in
 * narrower ones the sheet fills the window.
 */
const estilos = StyleSheet.create({
  // 48 × 48 to the finger within the room the toolkit's 40 and margin took.
  boton: { width: 48, height: 48, margin: 2, borderRadius: 24 },
  centro: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  hoja: { flex: 1, width: '100%' },
  hojaAncha: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  barra: { elevation: 0, backgroundColor: 'transparent', justifyContent: 'space-between' },
  cabecera: {
    minHeight: 75,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 24,
    paddingRight: 12,
  },
  crece: { flex: 1 },
  ayuda: { fontSize: 13, letterSpacing: 1 },
  elegida: { fontSize: 25, marginTop: 5 },
  escrita: { padding: 12 },
  seGuardara: { fontSize: 14 },
  bajoLaCabecera: { paddingHorizontal: 24 },
});
