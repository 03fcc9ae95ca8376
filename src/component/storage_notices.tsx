import { lazy, Suspense } from "react";
import { useHolderValue } from "../common/use_holder";
import { dbBusyState } from "../platform/sqlite/db_busy";
import { storageState } from "../platform/sqlite/storage_state";

// The notices of a storage the app cannot write to (the charts held by another tab or window, a full
// storage) are loaded only by the pages that meet one: most never do.
const DbBusyNotice = lazy(() => import("./db_busy_notice").then((m) => ({ default: m.DbBusyNotice })));
const StorageFullNotice = lazy(() =>
  import("./storage_full_notice").then((m) => ({ default: m.StorageFullNotice })),
);

/** `DbBusyNotice` while another tab or window holds the charts. */
export function DbBusyNoticeSlot({ onRetry }: { onRetry: () => void }) {
  const busy = useHolderValue(dbBusyState, (s) => s.busy);
  return busy ? (
    <Suspense fallback={null}>
      <DbBusyNotice onRetry={onRetry} />
    </Suspense>
  ) : null;
}

/** `StorageFullNotice` while the storage is full. */
export function StorageFullNoticeSlot() {
  const full = useHolderValue(storageState, (s) => s.full);
  return full ? (
    <Suspense fallback={null}>
      <StorageFullNotice />
    </Suspense>
  ) : null;
}
