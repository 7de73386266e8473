import type { PlatformContext } from '../context';

/**
 * Runs a record change that may point the record at `newPicture` (already on disk) in one
 * transaction. `change` returns the picture the record no longer uses, which the caller removes
 * after the commit; when the change fails, the new picture is removed instead.
 */
export function replacingPicture<T>(
  ctx: PlatformContext,
  newPicture: string | null,
  change: () => T,
): T {
  try {
    return ctx.db.transaction(change).immediate();
  } catch (error) {
    ctx.media.remove(newPicture);
    throw error;
  }
}
