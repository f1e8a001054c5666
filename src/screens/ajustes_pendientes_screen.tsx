/*
 * Draws a settings form whose state comes from `useAjustesPendientes`: the hook supplies the
 * texts, the errors and the change handlers, and the screen lays them out. Until the texts exist,
 * a spinner stands in for the whole form. Each edit goes to the hook as raw text, and the fields
 * show whatever the hook hands back. Saving and going back to the defaults are calls on that same
 * hook, and its unsaved-changes flag drives the question asked before leaving.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, Text, TextInput } from 'react-native-paper';

import { ESPECIES } from '../models/vocabulario';
import { usePreguntarAntesDeSalir } from '../platform/navigation';
import { colores, tema } from '../theme';
import { BarraConVolver } from '../widgets/barra_con_volver';
import { BotonTexto } from '../widgets/boton_texto';

import { preguntarDescartar } from './formulario_animal/descartar';
import { Seccion } from './formulario_animal/seccion';
import { useAjustesPendientes } from './pendientes/use_ajustes_pendientes';
import { useNavegacion } from './rutas';

/**
 * Takes the place of the hour field when `conRecordatorios` is false; the pregnancy check and
 * weaning sections stay editable either way.
 */
export const SIN_RECORDATORIOS =
  'En el navegador no llegan recordatorios: lo pendiente se ve en la campana de la lista.';

/**
 * A controlled text field that keeps no state of its own. The red outline and the message under it
 * both depend on `error`, so they appear and vanish together.
 */
function Campo({
  etiqueta,
  valor,
  error,
  teclado,
  onCambio,
}: {
  etiqueta: string;
  valor: string;
  error?: string;
  teclado: 'number-pad' | 'numbers-and-punctuation';
  onCambio: (texto: string) => void;
}) {
  return (
    <View>
      <TextInput
        mode="outlined"
        label={etiqueta}
        accessibilityLabel={etiqueta}
        value={valor}
        onChangeText={onCambio}
        keyboardType={teclado}
        error={!!error}
      />
      {error ? <HelperText type="error">{error}</HelperText> : null}
    </View>
  );
}

/** The reminders' hour and the days the due list counts, as the farmer wants them. */
export function AjustesPendientesScreen() {
  const navigation = useNavegacion();
  const a = useAjustesPendientes();
  // Called before the loading branch below, since hooks must run in the same order on every
  // render, spinner or not.
  usePreguntarAntesDeSalir(a.hayCambios, preguntarDescartar);
  // `textos` is falsy while the settings load, and the check on it below is what lets the fields
  // read `textos.hora` or `textos.destete`. The weaning errors are kept by species and may be
  // missing altogether, hence the `?.` where they are read.
  const { textos, errores } = a;

  // The save button is disabled for as long as `guardando` is true, so a second tap cannot start
  // another save.
  return (
    <View style={styles.pantalla}>
      <BarraConVolver titulo="Ajustes de pendientes" onVolver={() => navigation.goBack()} />
      {!textos ? (
        <View style={styles.centro}>
          <ActivityIndicator size="large" accessibilityLabel="Cargando ajustes" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.pagina} keyboardShouldPersistTaps="handled">
          <Seccion titulo="⏰ Recordatorios">
            {a.conRecordatorios ? (
              <Campo
                etiqueta="Hora de los recordatorios (hh:mm)"
                valor={textos.hora}
                error={errores.hora}
                teclado="numbers-and-punctuation"
                onCambio={a.cambiarHora}
              />
            ) : (
              <Text style={styles.nota}>{SIN_RECORDATORIOS}</Text>
            )}
          </Seccion>
          <Seccion titulo="🩺 Diagnóstico de preñez">
            <Campo
              etiqueta="Días del servicio al diagnóstico"
              valor={textos.diagnostico}
              error={errores.diagnostico}
              teclado="number-pad"
              onCambio={a.cambiarDiagnostico}
            />
          </Seccion>
          <Seccion titulo="🍼 Días del parto al destete">
            {ESPECIES.map((especie) => (
              <Campo
                key={especie}
                etiqueta={`Destete: ${especie}`}
                valor={textos.destete[especie]}
                error={errores.destete?.[especie]}
                teclado="number-pad"
                onCambio={(t) => a.cambiarDestete(especie, t)}
              />
            ))}
          </Seccion>
          <Button
            mode="contained"
            icon="content-save"
            contentStyle={styles.contenidoGuardar}
            loading={a.guardando}
            disabled={a.guardando}
            onPress={() => void a.guardar()}
          >
            Guardar
          </Button>
          <View style={styles.defecto}>
            <BotonTexto modo="texto" color={tema.colors.primary} onPress={a.porDefecto}>
              Valores por defecto
            </BotonTexto>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: tema.colors.background },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  pagina: { padding: 16 },
  nota: { color: colores.textoGris },
  contenidoGuardar: { minHeight: 48 },
  defecto: { alignItems: 'center', marginTop: 8 },
});
