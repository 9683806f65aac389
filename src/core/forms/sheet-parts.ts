// A native bundle carries every module, so the sheet is there from the start: rendering it never
// waits on a load, in the app as in the tests.
export { default as ModalSheet, SheetFlatList } from './modal-sheet';
