// Loaded only when an import runs: the readers weigh more than the rest of the app's code.
export const cargarPapa = () => import('papaparse').then((m) => m.default);
export const cargarXlsx = () => import('@e965/xlsx');
