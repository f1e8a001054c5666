/*
 * Draws one animal as a card and offers five actions on it through a menu. The data comes in
 * through the props, and the only state held here is whether the menu is open. A choice goes back
 * through onAccion as a key with the animal, so the card itself changes nothing in the register.
 * The memo compares props by identity: an edited animal must arrive as a new object to be redrawn,
 * and a callback created anew at each draw of the parent would redraw the cards for nothing.
 */
import { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';

import { type Animal } from '../../models/animal';
import type { Dia } from '../../models/evento';
import { ESTADO_VIVO } from '../../models/vocabulario';
import { formatearFecha } from '../../platform/dates';
import { useEscalaTexto } from '../../platform/escala_texto';
import { colores, tema, textoDelTema } from '../../theme';
import { Menu } from '../../widgets/menu';
import { BOTON_ICONO_48 } from '../../widgets/tactil';

import { InsigniasEventos } from './insignias_eventos';
import type { InsigniasPorTarjeta } from './insignias_por_tarjeta';
import type { AccionAnimal } from './use_acciones_lista';

interface Props {
  animal: Animal;
  /**
   * Needs a stable identity between draws, or the memo below stops saving work.
   */
  onAccion: (clave: AccionAnimal, animal: Animal) => void;
  /** What the histories show at a glance, read as the cards are drawn. */
  insignias: InsigniasPorTarjeta;
  /**
   * Used here only to be passed on to the event badges.
   */
  hoy: Dia;
}

/**
 * Builds an icon component for the menu, which supplies the size and a default colour. A colour
 * given here wins; without one, as for the pencil, the menu's own is used.
 */
const icono = (nombre: string, color?: string) =>
  function IconoMenu({ size, color: porDefecto }: { size: number; color: string }) {
    return <Icon source={nombre} size={size} color={color ?? porDefecto} />;
  };

/**
 * These are built once, outside the card. Built during a draw, they would be a new component type
 * each time and React would remount the icons instead of updating them.
 */
const ICONO_EDITAR = icono('pencil');
const ICONO_FAMILIA = icono('human-male-female-child', colores.azul);
const ICONO_HISTORIAL = icono('history', colores.azulOscuro);
const ICONO_MUERTO = icono('alert', colores.naranja);
const ICONO_VIVO = icono('restore', colores.verde);
const ICONO_ELIMINAR = icono('delete', colores.rojo);

/**
 * The two places are fixed, so a missing parent leaves its space behind: father 5 alone gives
 * "Padres: ♂5 " and mother 7 alone gives "Padres:  ♀7" with two spaces. The checks are against
 * null, so a parent numbered 0 would still be shown. With neither parent only the bare label would
 * be left, which is why the card calls this only when at least one is known.
 */
function textoPadres({ numeroPadre, numeroMadre }: Animal): string {
  const padre = numeroPadre !== null ? `♂${numeroPadre}` : '';
  const madre = numeroMadre !== null ? `♀${numeroMadre}` : '';
  return `Padres: ${padre} ${madre}`;
}

/**
 * One animal of the list; redrawn only when its animal changes (its badges redraw on their own). Drawn
 * with plain views and texts in the toolkit's card look: a list of hundreds of cards pays for
 * every animated layer.
 */
export const AnimalCard = memo(function AnimalCard({ animal, onAccion, insignias, hoy }: Props) {
  // Belongs to this card alone: opening its menu redraws no other card.
  const [menuAbierto, setMenuAbierto] = useState(false);
  // An exact comparison: a state other than the living one gets the grey circle and the "Marcar
  // como vivo" entry. The badge colour and the death line ask the animal's own estaVivo and
  // estaMuerto instead.
  const vivo = animal.estado === ESTADO_VIVO;
  // The limit itself counts as large: 1.5 stacks the card, 1.4 keeps it in a row.
  const apilada = useEscalaTexto() >= 1.5;

  // One element serves both cases below: alone while the menu is closed, and as the menu's anchor
  // while it is open, so the button looks and sits the same in both.
  const botonMenu = (
    <Pressable
      role="button"
      aria-label={`Acciones del animal ${animal.numeroAnimal}`}
      android_ripple={RIPPLE}
      style={estiloBoton}
      onPress={() => setMenuAbierto(true)}
    >
      <Icon source="dots-vertical" size={24} color={tema.colors.onSurfaceVariant} />
    </Pressable>
  );
  // The menu is mounted only while open: it opens on the first press on the web too,
  // and a closed card stays light.
  const elegir = (clave: AccionAnimal) => {
    // The menu closes whatever the action turns out to do. The callback gets the same animal
    // object that this card was drawn with.
    setMenuAbierto(false);
    onAccion(clave, animal);
  };

  // Lines with nothing to say are left out rather than drawn empty. The death line needs both a
  // dead animal and a date: a living one with a stored date shows none, and a dead one without a
  // date shows only its badge. The event badges look things up by id, so an animal whose id is
  // null gets none.
  return (
    <View style={styles.tarjeta}>
      <View style={[styles.fila, apilada && styles.apilada]}>
        <View style={[styles.circulo, { backgroundColor: vivo ? colores.celeste : colores.gris }]}>
          <Text style={[styles.texto, styles.numero]} numberOfLines={1}>
            {animal.numeroAnimal}
          </Text>
        </View>
        <View style={[styles.centro, apilada && styles.centroApilado]}>
          <View style={styles.cabecera}>
            <Text
              style={[styles.texto, styles.titulo]}
            >{`${animal.especie} - ${animal.genero}`}</Text>
            <View
              style={[
                styles.insignia,
                { backgroundColor: animal.estaVivo ? colores.verde : colores.rojo },
              ]}
            >
              <Text style={[styles.texto, styles.textoInsignia]}>{animal.estado}</Text>
            </View>
          </View>
          <Text style={styles.cuerpo}>
            {`Nacimiento: ${formatearFecha(animal.fechaNacimiento)} (${animal.edadEnAnios} años)`}
          </Text>
          <Text style={styles.cuerpo}>{`Raza: ${animal.raza}`}</Text>
          {animal.numeroPadre !== null || animal.numeroMadre !== null ? (
            <Text style={[styles.cuerpo, styles.padres]}>{textoPadres(animal)}</Text>
          ) : null}
          {animal.descripcion !== '' ? (
            <Text
              style={[styles.cuerpo, styles.descripcion]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {animal.descripcion}
            </Text>
          ) : null}
          {animal.estaMuerto && animal.fechaMuerte ? (
            <Text style={[styles.cuerpo, styles.muerte]}>
              {`Fecha muerte: ${formatearFecha(animal.fechaMuerte)}`}
            </Text>
          ) : null}
          {animal.id !== null ? (
            <InsigniasEventos insignias={insignias} idAnimal={animal.id} hoy={hoy} />
          ) : null}
        </View>
        <View style={apilada ? styles.menuApilado : null}>
          {menuAbierto ? (
            <Menu visible onDismiss={() => setMenuAbierto(false)} anchor={botonMenu}>
              <Menu.Item
                leadingIcon={ICONO_EDITAR}
                title="Editar"
                onPress={() => elegir('editar')}
              />
              <Menu.Item
                leadingIcon={ICONO_FAMILIA}
                title="Ver familia"
                onPress={() => elegir('ver_familia')}
              />
              <Menu.Item
                leadingIcon={ICONO_HISTORIAL}
                title="Ver historial"
                onPress={() => elegir('ver_historial')}
              />
              <Menu.Item
                leadingIcon={vivo ? ICONO_MUERTO : ICONO_VIVO}
                title={vivo ? 'Marcar como muerto' : 'Marcar como vivo'}
                onPress={() => elegir('cambiar_estado')}
              />
              <Divider />
              <Menu.Item
                leadingIcon={ICONO_ELIMINAR}
                title="Eliminar"
                onPress={() => elegir('eliminar')}
              />
            </Menu>
          ) : (
            botonMenu
          )}
        </View>
      </View>
    </View>
  );
});

// The toolkit's elevated card, level 1: its web shadow and its Android elevation.
const SOMBRA = Platform.select({
  web: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
  default: { elevation: 3 },
});
/**
 * Kept outside the card so that draws share one object. Borderless lets the ripple spread past the
 * button's edges, up to the radius given.
 */
const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)', borderless: true, radius: 24 };
/**
 * Android already answers a press with the ripple; the other platforms get a darker background
 * while the finger is down. When the condition is false the array holds false, which React Native
 * skips.
 */
const estiloBoton = ({ pressed }: { pressed: boolean }) => [
  styles.boton,
  pressed && Platform.OS !== 'android' && styles.botonPulsado,
];

/**
 * In the style arrays above the later entry wins, so the order matters: apilada must follow fila
 * to turn the row into a column, and centroApilado must follow centro to undo its flex and left
 * margin. The stacked menu button is placed absolutely in the top right corner, so it takes no
 * height in the column.
 */
const styles = StyleSheet.create({
  tarjeta: {
    marginHorizontal: 8,
    marginVertical: 4,
    backgroundColor: colores.blanco,
    borderRadius: 3 * tema.roundness,
    ...SOMBRA,
  },
  texto: textoDelTema,
  cuerpo: { ...textoDelTema, ...tema.fonts.bodyMedium },
  boton: { ...BOTON_ICONO_48, alignItems: 'center', justifyContent: 'center' },
  botonPulsado: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 16 },
  // A circle for short numbers; a long one widens it into a pill rather than being cut.
  circulo: {
    minWidth: 40,
    minHeight: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numero: { color: colores.blanco, fontWeight: 'bold', paddingHorizontal: 4 },
  centro: { flex: 1, marginLeft: 16 },
  // With large text the number, the details and the menu button go one under the other, so the
  // details keep the card's width.
  apilada: { flexDirection: 'column', alignItems: 'flex-start', paddingRight: 16 },
  centroApilado: { flex: 0, alignSelf: 'stretch', marginLeft: 0, marginTop: 8 },
  menuApilado: { position: 'absolute', top: 0, right: 0 },
  // With large text the badge goes under the title rather than squeezing it into pieces.
  cabecera: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 2 },
  titulo: { flexGrow: 1, flexShrink: 1, fontWeight: 'bold', fontSize: 16 },
  insignia: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, marginLeft: 8 },
  textoInsignia: { color: colores.blanco, fontWeight: 'bold', fontSize: 12 },
  padres: { color: colores.textoAzulOscuro },
  descripcion: { color: colores.textoGrisOscuro },
  muerte: { color: colores.textoRojoOscuro },
});
