import type { PaperCapture } from './resume-seams';

/** The browser draws the paper's own elements onto a canvas, then fits them to the asked size. */
export const capturePaper: PaperCapture = async (paper, { width, height }) => {
  const { default: html2canvas } = await import('html2canvas-pro');
  // On the web a view's handle is its element.
  const element = paper as unknown as HTMLElement;
  const drawn = await html2canvas(element, {
    scale: width / element.offsetWidth,
    backgroundColor: '#FFFFFF',
    logging: false,
  });
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(drawn, 0, 0, width, height);
  const png = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('no PNG')) : resolve(blob)),
      'image/png',
    ),
  );
  return new Uint8Array(await png.arrayBuffer());
};
