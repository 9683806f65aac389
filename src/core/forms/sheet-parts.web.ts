import { lazy } from 'react';

/** The web build fetches the sheet and its gesture and animation libraries on the first sheet. */
const loadModalSheet = () => import('./modal-sheet');

export const ModalSheet = lazy(loadModalSheet);

/** The sheet's scrolling list; it renders only inside a shown sheet, whose module it shares. */
export const SheetFlatList = lazy(() =>
  loadModalSheet().then((sheet) => ({ default: sheet.SheetFlatList })),
) as unknown as typeof import('./modal-sheet').SheetFlatList;
