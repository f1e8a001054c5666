import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge } from 'react-native-paper';

import { textoDeError } from '../../database/errores';
import { usePendientes } from '../../hooks/use_pendientes';
import { registrar } from '../../platform/log';
import { useEnFrente } from '../../platform/navigation';
import { recordatorios } from '../../platform/recordatorios';
import { colores } from '../../theme';
import { BOTON_ICONO_48 } from '../../widgets/tactil';
import { useNavegacion } from '../rutas';

interface Props {
  /** Changes whenever the list has reloaded: the figure and the reminders follow it. */
  recarga: unknown;
  onAbrir: () => void;
}

export const nombreDelBoton = (n: number) =>
  n === 0
    ? 'Pendientes'
    : n === 1
      ? 'Pendientes: 1 para esta semana'
      : `Pendientes: ${n} para esta semana`;

/** The bar's way to the due list, with how many are overdue or due within a week. */
export function BotonPendientes({ recarga, onAbrir }: Props) {
  const pendientes = usePendientes();
  // Read here, not by the list: a screen opening above it redraws only this button.
  const enFrente = useEnFrente();
  const [cuenta, setCuenta] = useState(0);

  const leer = useCallback(async () => {
    try {
      setCuenta(await pendientes.contarAviso());
      await pendientes.reprogramar();
    } catch (e) {
      registrar(`Error leyendo pendientes: ${textoDeError(e)}`);
    }
  }, [pendientes]);

  // A reminder tapped opens the due list, unless the farmer is already in it.
  const navigation = useNavegacion();
  const alTocar = useEffectEvent(() => {
    if (!navigation.getState()?.routes.some((r) => r.name === 'Pendientes')) onAbrir();
  });
  useEffect(() => recordatorios.escucharToques(() => alTocar()), []);

  useEffect(() => {
    // The figure is set after the store's answer, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (enFrente) void leer();
  }, [leer, recarga, enFrente]);

  return (
    <View>
      <Appbar.Action
        icon="bell"
        color={colores.blanco}
        accessibilityLabel={nombreDelBoton(cuenta)}
        style={BOTON_ICONO_48}
        onPress={onAbrir}
      />
      {cuenta > 0 ? (
        <Badge style={styles.insignia} size={20} aria-hidden>
          {cuenta > 99 ? '99+' : cuenta}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  insignia: { position: 'absolute', top: 4, right: 2, backgroundColor: colores.rojo },
});
