import type { CapaDeFoco } from './foco.types';

const ENTRADAS = '[role="menuitem"]:not([aria-disabled="true"])';

function entradas(menu: HTMLElement): HTMLElement[] {
  return Array.from(menu.querySelectorAll<HTMLElement>(ENTRADAS));
}

function alPulsar(menu: HTMLElement) {
  return (e: KeyboardEvent) => {
    const lista = entradas(menu);
    if (!lista.length) return;
    const actual = lista.indexOf(document.activeElement as HTMLElement);
    let siguiente: number;
    if (e.key === 'ArrowDown') siguiente = (actual + 1) % lista.length;
    else if (e.key === 'ArrowUp') siguiente = (actual - 1 + lista.length) % lista.length;
    else if (e.key === 'Home') siguiente = 0;
    else if (e.key === 'End') siguiente = lista.length - 1;
    else return;
    e.preventDefault();
    lista[siguiente].focus();
  };
}

/**
 * The toolkit focuses the menu's first entry once its opening animation ends, which on a slow
 * phone comes after the farmer has already moved down with the arrows: that jump back is undone.
 * A move by the farmer's own keys stays. Installed after the arrows' handler, so it runs after it.
 */
function noDevolverAlPrimero(menu: HTMLElement): () => void {
  let propio = false;
  const marcar = () => {
    propio = true;
    // Tab moves the focus after the event's handlers, within the same task.
    setTimeout(() => (propio = false), 0);
  };
  const desmarcar = (e: KeyboardEvent) => {
    if (e.key !== 'Tab') propio = false;
  };
  const alEnfocar = (e: FocusEvent) => {
    const desde = e.relatedTarget;
    if (propio || !(desde instanceof HTMLElement) || !menu.contains(desde)) return;
    if (e.target !== entradas(menu)[0] || desde === e.target) return;
    desde.focus();
  };
  menu.addEventListener('keydown', marcar, true);
  menu.addEventListener('keydown', desmarcar);
  menu.addEventListener('focusin', alEnfocar);
  return () => {
    menu.removeEventListener('keydown', marcar, true);
    menu.removeEventListener('keydown', desmarcar);
    menu.removeEventListener('focusin', alEnfocar);
  };
}

/**
 * The control that opened the menu is drawn anew when the menu closes (menus are mounted only
 * while open), so the focus goes back to whatever control is drawn where it was.
 */
function devolverFoco(
  contenedor: HTMLElement,
  anterior: Element | null,
  rect: DOMRect | undefined,
  esperas = 30,
) {
  requestAnimationFrame(() => {
    // The toolkit's portal takes its content off the page a frame or more later.
    if (contenedor.isConnected && esperas > 0) {
      devolverFoco(contenedor, anterior, rect, esperas - 1);
      return;
    }
    const perdido = !document.activeElement || document.activeElement === document.body;
    if (!perdido) return;
    if (anterior instanceof HTMLElement && anterior.isConnected) {
      anterior.focus();
      return;
    }
    if (!rect) return;
    const punto = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    const control = punto?.closest<HTMLElement>('[tabindex="0"], button, input');
    control?.focus();
  });
}

let ultimoId = 0;

// The control last focused and where it was: the one that opens a menu is drawn anew as the menu
// mounts, so by then the focus has already fallen to the page.
let ultimo: { el: Element; rect: DOMRect } | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement)
      ultimo = { el: e.target, rect: e.target.getBoundingClientRect() };
  });
}

// Asked while a menu or dialog is being put on the page, where measuring would lay out the
// whole page on the spot: the place taken as the control got the focus serves, when it is the one.
function enfocadoAntes(): { anterior: Element | null; rect: DOMRect | undefined } {
  const activo = document.activeElement;
  if (activo instanceof HTMLElement && activo !== document.body) {
    const rect = ultimo?.el === activo ? ultimo.rect : activo.getBoundingClientRect();
    return { anterior: activo, rect };
  }
  return { anterior: ultimo?.el ?? null, rect: ultimo?.rect };
}

function nombrar(dialogo: HTMLElement) {
  const titulo = dialogo.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
  if (!titulo) return;
  if (!titulo.id) titulo.id = `titulo-dialogo-${++ultimoId}`;
  dialogo.setAttribute('aria-labelledby', titulo.id);
}

/**
 * The layer around a dialog closes it on a tap; on the device screen readers skip it, and so they
 * do here: it is no control to reach by the keyboard or read out (Escape closes the dialog).
 */
function ocultarFondo(dialogo: HTMLElement) {
  for (let n = dialogo.parentElement; n; n = n.parentElement) {
    const fondo = n.querySelector<HTMLElement>(':scope > [data-testid="modal-backdrop"]');
    if (!fondo) continue;
    fondo.setAttribute('aria-hidden', 'true');
    fondo.setAttribute('tabindex', '-1');
    return;
  }
}

export const foco = {
  seguirMenu: (contenedor: unknown) => {
    if (!(contenedor instanceof HTMLElement)) return () => {};
    const { anterior, rect } = enfocadoAntes();
    const pulsar = alPulsar(contenedor);
    contenedor.addEventListener('keydown', pulsar);
    const dejarAlToolkit = noDevolverAlPrimero(contenedor);
    // After the menu's own first layout; it is focusable while it still fades in.
    const espera = requestAnimationFrame(() => entradas(contenedor)[0]?.focus());
    return () => {
      cancelAnimationFrame(espera);
      contenedor.removeEventListener('keydown', pulsar);
      dejarAlToolkit();
      devolverFoco(contenedor, anterior, rect);
    };
  },
  seguirDialogo: (contenedor: unknown) => {
    if (!(contenedor instanceof HTMLElement)) return () => {};
    const { anterior, rect } = enfocadoAntes();
    nombrar(contenedor);
    ocultarFondo(contenedor);
    const espera = requestAnimationFrame(() => {
      if (contenedor.contains(document.activeElement)) return;
      contenedor.setAttribute('tabindex', '-1');
      contenedor.focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(espera);
      devolverFoco(contenedor, anterior, rect);
    };
  },
} satisfies CapaDeFoco;
