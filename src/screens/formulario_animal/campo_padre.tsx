import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { type Animal } from '../../models/animal';
import { ESTADO_VIVO } from '../../models/vocabulario';
import { Menu } from '../../widgets/menu';

import { MenuDesplegable } from './menu_desplegable';
import { soloDigitos } from './numeros';

/** The pick-menu text of a candidate parent: "#12 - Angus " alive, "#12 - Angus (†)" otherwise. */
export function textoCandidato(animal: Animal): string {
  return `#${animal.numeroAnimal} - ${animal.raza} ${animal.estado === ESTADO_VIVO ? '' : '(†)'}`;
}

interface Props {
  etiqueta: string;
  ayuda: string;
  icono: string;
  colorIcono: string;
  /** Accessible name of the list button. */
  etiquetaLista: string;
  valor: string;
  candidatos: readonly Animal[];
  onCambio: (texto: string) => void;
}

/** A parent's number: digits only, with a pick menu of the candidates when there are any. */
export function CampoPadre({
  etiqueta,
  ayuda,
  icono,
  colorIcono,
  etiquetaLista,
  valor,
  candidatos,
  onCambio,
}: Props) {
  const [abierto, setAbierto] = useState(false);

  return (
    <View>
      <TextInput
        mode="outlined"
        label={etiqueta}
        accessibilityLabel={etiqueta}
        value={valor}
        onChangeText={(texto) => onCambio(soloDigitos(texto))}
        keyboardType="number-pad"
        left={<TextInput.Icon icon={icono} color={colorIcono} aria-hidden focusable={false} />}
        right={
          candidatos.length > 0 ? (
            <TextInput.Icon
              icon="format-list-bulleted"
              accessibilityLabel={etiquetaLista}
              forceTextInputFocus={false}
              onPress={() => setAbierto(true)}
            />
          ) : undefined
        }
      />
      <MenuDesplegable abierto={abierto} onCerrar={() => setAbierto(false)}>
        {/* Virtualised, and short enough that the menu does not wrap it in a plain scroll view. */}
        <FlatList
          style={styles.lista}
          data={candidatos}
          keyExtractor={(animal) => String(animal.numeroAnimal)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item: animal }) => (
            <Menu.Item
              title={textoCandidato(animal)}
              onPress={() => {
                setAbierto(false);
                onCambio(String(animal.numeroAnimal));
              }}
            />
          )}
        />
      </MenuDesplegable>
      <HelperText type="info">{ayuda}</HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  lista: { maxHeight: 336 },
});
