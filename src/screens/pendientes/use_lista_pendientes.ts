/*
 * Reads the due items, groups them by how near their day is, and carries out what is pressed on a
 * line. Loading is one path: the effect, a larger limit and any change all go through `cargar`,
 * which also sets the reminders again from the fresh data. The actions that open a screen wait for
 * its result, and a truthy one leads to `cambiado`, as a dismissal does. That both marks the
 * result for the screen below and reloads the items.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { textoDeError } from '../../database/errores';
import { PRIMEROS_PENDIENTES } from '../../database/pendientes';
import type { EstadoRecordatorios } from '../../hooks/recordatorios';
import { usePendientes } from '../../hooks/use_pendientes';
import { useRegistro } from '../../hooks/use_registro';
import { useUltimaRespuesta } from '../../hooks/use_ultima_respuesta';
import {
  diaLocal,
  GRUPOS_PENDIENTES,
  type GrupoPendiente,
  grupoDe,
  type Pendiente,
  tipoARegistrar,
} from '../../models/pendientes';
import { registrar } from '../../platform/log';
import { mostrarMensaje } from '../../platform/messages';
import { empujarConResultado, useNavegacion, useSolicitud } from '../rutas';

import { prellenadoDe } from './prellenado';

export interface GrupoDeLista {
  titulo: GrupoPendiente;
  data: Pendiente[];
}

/** The items in their groups, in the groups' order, leaving out the empty ones. */
export function agrupar(items: readonly Pendiente[], hoy: string): GrupoDeLista[] {
  // The map is filled with empty groups first because it keeps insertion order: the headings then
  // follow `GRUPOS_PENDIENTES` whatever order the items come in. Within a group the items keep the
  // order they arrived in.
  const grupos = new Map<GrupoPendiente, Pendiente[]>(GRUPOS_PENDIENTES.map((g) => [g, []]));
  for (const p of items) {
    const g = grupoDe(p.dia, hoy);
    // An item whose day belongs to no group is left out of the list.
    if (g) grupos.get(g)!.push(p);
  }
  return [...grupos].filter(([, data]) => data.length).map(([titulo, data]) => ({ titulo, data }));
}

/**
 * The event alone is not enough, since one service can leave both a pregnancy check and a birth
 * due.
 */
export const clavePendiente = (p: Pendiente) => `${p.uidEvento}:${p.clase}`;

/**
 * State of the due list. It hands back `true` once anything was recorded or dismissed from it,
 * so the list below reloads its cards and its badge.
 */
export function useListaPendientes() {
  const navigation = useNavegacion();
  const { fijarResultado } = useSolicitud<'Pendientes'>();
  const pendientes = usePendientes();
  const registro = useRegistro();
  const { nueva } = useUltimaRespuesta();
  const [items, setItems] = useState<Pendiente[] | null>(null);
  const [fallo, setFallo] = useState<string | null>(null);
  const [avisos, setAvisos] = useState<EstadoRecordatorios | null>(null);
  const [limite, setLimite] = useState(PRIMEROS_PENDIENTES);
  // Taken anew at each render. Being a string, it makes the groups be computed again only when the
  // day itself has changed.
  const hoy = diaLocal(new Date());

  const cargar = useCallback(async () => {
    // Loads can overlap, for example when "more" is pressed during a reload; this tells whether
    // the present one still counts once its answer is in.
    const vigente = nueva();
    try {
      const leidos = await pendientes.obtener(limite);
      if (!vigente()) return;
      // Shown before the reminders are set again, so the list does not wait for the phone.
      setItems(leidos);
      setFallo(null);
      setAvisos(await pendientes.reprogramar());
    } catch (e) {
      registrar(`Error cargando pendientes: ${textoDeError(e)}`);
      // A failure of a superseded load is logged but not shown, as a newer one decides what the
      // screen says.
      if (vigente()) setFallo('❌ No se pudieron cargar los pendientes');
    }
  }, [nueva, pendientes, limite]);

  // `cargar` is a new function whenever `limite` changes, so asking for more items is enough to
  // run this again.
  useEffect(() => {
    // Every state it sets comes after the store's answer, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void cargar();
  }, [cargar]);

  const cambiado = useCallback(() => {
    // Set before the reload, so leaving while it is still running hands back `true` all the same.
    fijarResultado(true);
    void cargar();
  }, [fijarResultado, cargar]);

  // The history's screens may be missing from a stack (a test's, or a build without them).
  const hayPantalla = useCallback(
    (nombre: 'Historial' | 'Evento') => navigation.getState()?.routeNames.includes(nombre) ?? false,
    [navigation],
  );

  const animalDe = useCallback(
    async (p: Pendiente) => {
      // Looked up at the press and not when the list loads, because the animal may have been
      // removed in between.
      const animal = await registro.obtenerAnimal(p.idAnimal);
      if (!animal) mostrarMensaje('❌ Este animal ya no está en el registro', { tipo: 'error' });
      return animal;
    },
    [registro],
  );

  const abrir = useCallback(
    async (p: Pendiente) => {
      // The route is checked first: where there is no history to open, the press does nothing, not
      // even report a missing animal.
      const animal = hayPantalla('Historial') ? await animalDe(p) : null;
      if (!animal) return;
      if (await empujarConResultado(navigation, 'Historial', { animal })) cambiado();
    },
    [hayPantalla, animalDe, navigation, cambiado],
  );

  const registrarEvento = useCallback(
    async (p: Pendiente) => {
      const tipo = tipoARegistrar(p);
      const animal = tipo && hayPantalla('Evento') ? await animalDe(p) : null;
      if (!tipo || !animal) return;
      const prellenado = prellenadoDe(p);
      // Resolves when the form is closed; leaving it without a result changes nothing here.
      if (await empujarConResultado(navigation, 'Evento', { animal, tipo, prellenado })) cambiado();
    },
    [hayPantalla, animalDe, navigation, cambiado],
  );

  const descartar = useCallback(
    async (p: Pendiente) => {
      try {
        // The store goes first. If it throws, the line stays in place and only the error message
        // appears.
        await pendientes.descartar(p);
        // Takes the line away at once instead of waiting for the reload that `cambiado` starts.
        setItems((antes) => antes?.filter((q) => clavePendiente(q) !== clavePendiente(p)) ?? null);
        mostrarMensaje('✅ Pendiente descartado', { tipo: 'exito' });
        cambiado();
      } catch (e) {
        registrar(`Error descartando pendiente: ${textoDeError(e)}`);
        mostrarMensaje('❌ No se pudo descartar el pendiente', { tipo: 'error' });
      }
    },
    [pendientes, cambiado],
  );

  const abrirAjustes = useCallback(async () => {
    if (!navigation.getState()?.routeNames.includes('AjustesPendientes')) return;
    // Saved settings count as a change, since new waiting days can move items to other groups.
    if (await empujarConResultado(navigation, 'AjustesPendientes', {})) cambiado();
  }, [navigation, cambiado]);

  const mostrarMas = useCallback(() => setLimite((l) => l + PRIMEROS_PENDIENTES), []);
  // A full page only suggests there is more: with exactly `limite` items in the store this is
  // still true, and turns false once the larger limit comes back short.
  const hayMas = (items?.length ?? 0) >= limite;

  const grupos = useMemo(() => (items ? agrupar(items, hoy) : []), [items, hoy]);
  return {
    cargando: items === null && !fallo,
    fallo,
    grupos,
    avisos,
    hayMas,
    mostrarMas,
    abrir,
    registrarEvento,
    descartar,
    abrirAjustes,
  };
}
