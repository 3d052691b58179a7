import { Sezioni } from '../../../environments/environment';
import { ContentPosttype } from '../../shared/content-sections';
import { contentSection } from '../../shared/section-facts';

/** The light tint and title colour of a text-only card; cards with an icon are white. */
export type CardTone = 'plain' | 'segnalazioni' | 'rifiuti' | 'turismo' | 'eventi';

export interface HomeCard {
  /** The section word: also the route the card leads to. */
  section: string;
  title: string;
  subtitle: string;
  /** Picture in the left block; absent for text-only cards. */
  icon?: string;
  tone: CardTone;
}

export interface PlacedCard extends HomeCard {
  width: 'full' | 'half';
}

type SectionFlag = keyof Omit<Sezioni, 'news'>;

const ICONS = 'assets/img/home/';

/** A content section's card: it leads to the section's list, under the section's title. */
function sectionCard(posttype: ContentPosttype & SectionFlag): { flag: SectionFlag; section: string; title: string } {
  return { flag: posttype, section: posttype, title: contentSection(posttype).title };
}

/** The section cards in their rows: two cards of a row share it when both are shown. */
const ROWS: readonly (readonly (HomeCard & { flag: SectionFlag })[])[] = [
  [
    {
      ...sectionCard('avvisi'),
      subtitle: "Visualizza tutti gli avvisi dell'ente",
      icon: ICONS + 'avvisi.svg',
      tone: 'plain',
    },
  ],
  [
    { flag: 'segnalazioni', section: 'segnalazioni', title: 'Segnalazioni', subtitle: 'Guasti e disservizi', tone: 'segnalazioni' },
    { flag: 'rifiuti', section: 'rifiuti', title: 'Rifiuti', subtitle: 'Come e quando', tone: 'rifiuti' },
  ],
  [
    { flag: 'turismo', section: 'turismo', title: 'Turismo', subtitle: 'Visita il territorio', tone: 'turismo' },
    { ...sectionCard('eventi'), subtitle: 'Gli appuntamenti', tone: 'eventi' },
  ],
  [
    {
      ...sectionCard('informazioni'),
      subtitle: "L'ente comunica",
      icon: ICONS + 'informazioniservizi.svg',
      tone: 'plain',
    },
  ],
];

/** The contacts card, shown always, after the news. */
export const CONTATTI_CARD: PlacedCard = {
  section: 'contatti',
  title: 'Contatti',
  subtitle: "Filo diretto con l'ente",
  icon: ICONS + 'contatti.svg',
  tone: 'plain',
  width: 'full',
};

/** The rows of section cards that the flags switch on, each card with its width. */
export function cardLayout(flags: Sezioni): PlacedCard[][] {
  return ROWS.map((row) => row.filter((card) => flags[card.flag] === true))
    .filter((row) => row.length > 0)
    .map((row) => row.map(({ flag: _flag, ...card }) => ({ ...card, width: row.length > 1 ? ('half' as const) : ('full' as const) })));
}
