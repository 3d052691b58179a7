import { pathOf } from '../navigation';

/** The four tourism areas: one design for index, category list and place, these members. */
export interface TurismoArea {
  /** Path word of the area's index, e.g. "turismo-cosavedere". */
  path: string;
  title: string;
  /** The key of the area's parent term id in the body's `turismo` record. */
  parentKey: 'vedereID' | 'fareID' | 'mangiareID' | 'dormireID';
  /** The area's word in the debug log tags: "TURISMO FARE", "TURISMO FARE CAT", "TURISMO FARE SIN DETAILS". */
  tagWord: 'VEDERE' | 'FARE' | 'MANGIARE' | 'DORMIRE';
}

export const TURISMO_AREE: readonly TurismoArea[] = [
  { path: 'turismo-cosavedere', title: 'Cose da vedere', parentKey: 'vedereID', tagWord: 'VEDERE' },
  { path: 'turismo-cosafare', title: 'Cose da fare', parentKey: 'fareID', tagWord: 'FARE' },
  { path: 'turismo-dovemangiare', title: 'Dove mangiare', parentKey: 'mangiareID', tagWord: 'MANGIARE' },
  { path: 'turismo-dovedormire', title: 'Dove Dormire', parentKey: 'dormireID', tagWord: 'DORMIRE' },
];

/** The area's index: /turismo-cosafare */
export const indexPath = (area: TurismoArea): string => pathOf(area.path);

/** A category's places: /turismo-cosafare-cat/<title>/<id>, the title as one segment exactly as the server named it. */
export const catPath = (area: TurismoArea, title: string, id: number | string): string => pathOf(`${area.path}-cat`, title, id);

/** A place: /turismo-cosafare-sin/<catTitle>/<catID>/<id> */
export const sinPath = (area: TurismoArea, catTitle: string, catID: number | string, id: number | string): string =>
  pathOf(`${area.path}-sin`, catTitle, catID, id);
