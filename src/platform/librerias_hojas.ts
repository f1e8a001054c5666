// Loaded on first use, so the spreadsheet libraries stay out of the start-up bundle.
export const cargarXlsx = () => import('@e965/xlsx');
export const cargarPapa = () => import('papaparse').then((m) => m.default);
