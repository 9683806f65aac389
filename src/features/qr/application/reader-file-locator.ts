/**
 * Where the barcode reader finds its files: the WebAssembly binary at `wasmUri`, anything else
 * beside the script that asked, as it would by default.
 */
export function readerFileLocator(wasmUri: string): (path: string, prefix: string) => string {
  return (path, prefix) => (path.endsWith('.wasm') ? wasmUri : prefix + path);
}
