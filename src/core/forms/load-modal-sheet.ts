import * as modalSheet from './modal-sheet';

/** A native bundle carries every module: the sheet comes with it, as it does in the tests. */
export function loadModalSheet(): Promise<typeof modalSheet> {
  return Promise.resolve(modalSheet);
}
