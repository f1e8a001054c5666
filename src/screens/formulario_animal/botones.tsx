import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colores } from '../../theme';
import { AnilloDeCarga } from '../../widgets/anillo_de_carga';

interface Props {
  esEdicion: boolean;
  guardando: boolean;
  onVistaPrevia: () => void;
  onGuardar: () => void;
}

// The platform's ring, turned by CSS on the web: the toolkit's is moved by script every frame,
// and would slow the save it waits for.
const spinner = () => <AnilloDeCarga size={18} color={colores.blanco} />;

// Drawn once: "Guardando..." redraws the main button alone.
const BotonVistaPrevia = memo(function BotonVistaPrevia({ onPress }: { onPress: () => void }) {
  return (
    <Button
      mode="outlined"
      icon="eye"
      textColor={colores.azul}
      style={styles.vistaPrevia}
      onPress={onPress}
    >
      Vista Previa
    </Button>
  );
});

/** "Vista Previa" (edit mode only) and the main save button. */
export const BotonesFormulario = memo(function BotonesFormulario({
  esEdicion,
  guardando,
  onVistaPrevia,
  onGuardar,
}: Props) {
  return (
    <View style={styles.botones}>
      {esEdicion && <BotonVistaPrevia onPress={onVistaPrevia} />}
      <Button
        mode="contained"
        icon={guardando ? spinner : esEdicion ? 'update' : 'plus'}
        disabled={guardando}
        buttonColor={colores.celeste}
        textColor={colores.blanco}
        // Stays light blue with white content while disabled.
        style={styles.principal}
        labelStyle={styles.etiqueta}
        contentStyle={styles.contenido}
        onPress={onGuardar}
      >
        {guardando ? 'Guardando...' : esEdicion ? 'ACTUALIZAR ANIMAL' : 'AGREGAR ANIMAL'}
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  botones: { gap: 12, marginBottom: 16 },
  vistaPrevia: { borderColor: colores.azul },
  principal: { backgroundColor: colores.celeste, borderRadius: 8 },
  etiqueta: { color: colores.blanco, fontWeight: 'bold' },
  contenido: { paddingVertical: 6 },
});
