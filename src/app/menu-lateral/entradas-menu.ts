/** One line of the side menu. */
export interface EntradaMenu {
  /** Language key of the line's text. */
  readonly texto: string;
  readonly icono: string;
  readonly destino: string;
  /** Shown only while a user is stored. */
  readonly soloConUsuario?: boolean;
}

export const ENTRADAS_MENU: readonly EntradaMenu[] = [
  { texto: 'menu.home', icono: 'home', destino: '/home' },
  { texto: 'menu.registro', icono: 'person', destino: '/registro' },
  { texto: 'menu.notificaciones', icono: 'notifications', destino: '/notificacionesCitas' },
  { texto: 'menu.mascotasultimas', icono: 'logo-octocat', destino: '/mascotas-recientes' },
  { texto: 'menu.mascotas', icono: 'paw', destino: '/mascotas' },
  { texto: 'menu.centros', icono: 'location', destino: '/centros' },
  { texto: 'menu.referircaso', icono: 'arrow-redo', destino: '/referircaso', soloConUsuario: true },
  { texto: 'menu.ajustes', icono: 'settings', destino: '/ajustes' },
];
