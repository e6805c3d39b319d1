/** What the side menu offers to be closed. */
interface MenuCerrable {
  close(): Promise<boolean>;
}

/**
 * Closes the side menu after a line tapped while it was still opening. A line
 * closes the menu through its toggle, but the control kit ignores any toggle
 * while the menu moves, so a quick tap opened its screen under a menu left
 * open. Fed with the menu's own events.
 */
export class CierreDelMenu {
  private abriendose = false;
  private pendiente = false;

  empiezaAAbrirse(): void {
    this.abriendose = true;
  }

  /** A tap inside the menu: a toggle tapped during the opening closes the menu once it is open. */
  tocado(evento: Event): void {
    const destino = evento.target;
    if (this.abriendose && destino instanceof Element && destino.closest('ion-menu-toggle')) this.pendiente = true;
  }

  abierto(evento: Event): void {
    this.abriendose = false;
    if (!this.pendiente) return;
    this.pendiente = false;
    const menu = evento.target as Partial<MenuCerrable> | null;
    menu?.close?.().catch((error: unknown) => console.error('The side menu could not be closed', error));
  }

  cerrado(): void {
    this.abriendose = false;
    this.pendiente = false;
  }
}
