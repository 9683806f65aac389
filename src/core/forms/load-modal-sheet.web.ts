/** The web build fetches the sheet and its gesture and animation libraries on the first sheet. */
export function loadModalSheet(): Promise<typeof import('./modal-sheet')> {
  return import('./modal-sheet');
}
