import type { CapaDeRecordatorios } from './recordatorios.types';

// A page cannot wake itself at six in the morning: the badge and the due list stand in.
export const recordatorios = {
  disponible: false,
  permiso: async () => 'negado',
  pedirPermiso: async () => 'negado',
  programados: async () => [],
  programar: async () => {},
  cancelar: async () => {},
  escucharToques: () => () => {},
} satisfies CapaDeRecordatorios;
