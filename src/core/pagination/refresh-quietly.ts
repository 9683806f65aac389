import { AppException } from '../network/app-exception';
import type { PagedController } from './paged-controller';

/** A pull-to-refresh whose failure leaves the list as it was and says nothing more. */
export async function refreshQuietly(controller: PagedController<unknown>): Promise<void> {
  try {
    await controller.refresh();
  } catch (error) {
    if (!(error instanceof AppException)) throw error;
  }
}
