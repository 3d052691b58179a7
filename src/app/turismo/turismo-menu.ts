/** One slide of the tourism menu. */
export interface TurismoMenuItem {
  /** The route it opens, one path segment */
  page: string;
  /** Picture under assets/img/turismo/ */
  icon: string;
  title: string;
  /** Shown as markup */
  subtitle: string;
}

export const TURISMO_MENU: readonly TurismoMenuItem[] = [
  { page: 'turismo-citta', icon: 'citta.svg', title: 'La città', subtitle: 'Storia e Territorio' },
  { page: 'turismo-comearrivare', icon: 'arrivare.svg', title: 'Come arrivare', subtitle: 'Geolocalizza posizione' },
  { page: 'turismo-cosavedere', icon: 'vedere.svg', title: 'Cose da vedere', subtitle: 'Principali attrattive e luoghi di interesse' },
  { page: 'turismo-cosafare', icon: 'fare.svg', title: 'Cose da fare', subtitle: 'Tempo libero e Shopping' },
  { page: 'turismo-dovemangiare', icon: 'mangiare.svg', title: 'Dove mangiare', subtitle: 'Ristorazione e prodotti tipici' },
  { page: 'turismo-dovedormire', icon: 'dormire.svg', title: 'Dove dormire', subtitle: 'Ricettività ed ospitalità' },
];
