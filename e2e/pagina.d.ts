// What the flows and the browser benchmarks put on the page's window to observe it.
export {};

declare global {
  interface Window {
    __marcas: any;
    __tecla: any;
    __aviso: any;
    __importacion: any;
    __medir: (evento: string, condicion: string, arg: unknown) => void;
    __medida: Promise<number>;
    __reposo: (ventana: number, tope: number) => Promise<number>;
    __dialogo: { respuesta: string; nombres: string[] };
    showSaveFilePicker?: (opciones: { suggestedName: string }) => Promise<FileSystemFileHandle>;
  }
}
