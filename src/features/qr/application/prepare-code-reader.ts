/** The phone's own barcode reader needs nothing set up. */
export function prepareCodeReader(): void {}
