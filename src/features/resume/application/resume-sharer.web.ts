import type { ResumeSharer } from './resume-seams';

/** The browser has begun reading a download long before this; the address is then let go. */
const keepDownloadAddressMs = 60_000;

/** The browser saves the PDF as a download under its file name. */
export function createDeviceResumeSharer(): ResumeSharer {
  return async (pdf, fileName) => {
    const address = URL.createObjectURL(new Blob([pdf.slice()], { type: 'application/pdf' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), keepDownloadAddressMs);
  };
}
