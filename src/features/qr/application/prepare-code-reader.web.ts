import { prepareZXingModule } from 'barcode-detector';
import { Asset } from 'expo-asset';

import { readerFileLocator } from './reader-file-locator';

// The browser's barcode reader is a WebAssembly build that it would otherwise fetch from a public
// CDN at run time: the app serves its own copy instead, so no code comes from elsewhere.
const readerWasm = Asset.fromModule(require('zxing-wasm/dist/reader/zxing_reader.wasm')).uri;

let prepared = false;

/** Points the barcode reader at the app's own copy of its WebAssembly file, once. */
export function prepareCodeReader(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({ overrides: { locateFile: readerFileLocator(readerWasm) } });
}
