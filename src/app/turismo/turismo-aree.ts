/** The four tourism areas: one design, these members. */
export interface TurismoArea {
  /** Path word of the area's index, e.g. "turismo-cosavedere". */
  path: string;
  title: string;
  /** The key of the area's parent term id in the body's `turismo` record. */
  parentKey: 'vedereID' | 'fareID' | 'mangiareID' | 'dormireID';
}

export const TURISMO_AREE: readonly TurismoArea[] = [
  { path: 'turismo-cosavedere', title: 'Cose da vedere', parentKey: 'vedereID' },
  { path: 'turismo-cosafare', title: 'Cose da fare', parentKey: 'fareID' },
  { path: 'turismo-dovemangiare', title: 'Dove mangiare', parentKey: 'mangiareID' },
  { path: 'turismo-dovedormire', title: 'Dove Dormire', parentKey: 'dormireID' },
];
