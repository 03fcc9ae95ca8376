import "./db_busy_notice.css";
import { alertCircleOutline } from "ionicons/icons";
import { useEffect } from "react";
import { useHolderValue } from "../common/use_holder";
import { presentLocaleName } from "../generated/intl/messages_all";
import { useS } from "../generated/l10n";
import { storageState } from "../platform/sqlite/storage_state";
import { NumUtil } from "../util/num_util";
import { AppIcon } from "./app_icon";

/**
 * Shown while the storage is full: charts can still be opened and deleted, but none can be saved, so the
 * notice says what frees room and how much the app's storage takes. It stays until the database finds
 * room again, after a delete here or space freed on the device. It takes its place in the layout of the
 * screen that shows it, in the look of the second-tab notice.
 */
export function StorageFullNotice() {
  const full = useHolderValue(storageState, (state) => state.full);
  const usage = useHolderValue(storageState, (state) => state.usage);
  const s = useS();
  useEffect(() => {
    if (full) void storageState.readUsage();
  }, [full]);
  if (!full) return null;
  return (
    <div role="alert" className="db-busy-notice" data-testid="storage-full-notice">
      <AppIcon className="db-busy-notice-icon" icon={alertCircleOutline} />
      <span className="db-busy-notice-text">
        {s.Storage_is_full}
        {usage === null ? null : (
          <>
            <br />
            <span data-storage-used="">{`${s.Space_used}: ${NumUtil.toByteString(usage, presentLocaleName() ?? "en")}`}</span>
          </>
        )}
      </span>
    </div>
  );
}
