import { FormBanner } from './form-banner';

/** Where a form shows its general error: an error banner above the fields, or nothing at all. */
export function FormErrorSlot({
  bannerKey,
  message,
}: {
  bannerKey: string;
  message: string | null | undefined;
}) {
  return <FormBanner error={message ?? undefined} errorKey={bannerKey} gapBelow={12} />;
}
