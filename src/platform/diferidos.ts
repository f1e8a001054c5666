// Loaded on first use, so they stay out of the start-up bundle: the spreadsheet and zip libraries, and
// the date picker with its calendar (~130 KB of the web bundle).
export const cargarXlsx = () => import('@e965/xlsx');
export const cargarZip = () => import('fflate');
export const cargarPapa = () => import('papaparse').then((m) => m.default);
export const cargarSelectorFecha = () => import('./date_picker_modal');
