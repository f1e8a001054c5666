/** The spreadsheet library (SheetJS), loaded on first use so it stays out of the start-up bundle. */
export const cargarXlsx = () => import('@e965/xlsx');
