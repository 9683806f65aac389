// The QR encoder the code painter is built on; the journeys draw a code for the fake camera.
declare module 'qrcode' {
  interface QRCodeMatrix {
    readonly size: number;
    get(row: number, column: number): number;
  }
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): { readonly modules: QRCodeMatrix };
  const QRCode: { create: typeof create };
  export default QRCode;
}
