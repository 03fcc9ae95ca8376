import { useContext } from "react";
import { supportedLocaleFor } from "../common/locale_scope";
import { useHolderValue } from "../common/use_holder";
import { presentLocaleName } from "../generated/intl/messages_all";
import { SContext } from "../generated/l10n";
import { dbBusyState } from "../platform/sqlite/db_busy";
import { dbBusyTexts } from "./db_busy_texts";

const bannerStyle: React.CSSProperties = {
  position: "fixed",
  left: 0,
  right: 0,
  top: 0,
  zIndex: 100000,
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: "10px 16px",
  paddingTop: "max(10px, env(safe-area-inset-top))",
  background: "#b71c1c",
  color: "#ffffff",
  font: "14px/1.4 system-ui, sans-serif",
  boxShadow: "0 2px 6px rgba(0, 0, 0, 0.3)",
};

const buttonStyle: React.CSSProperties = {
  flex: "none",
  border: "1px solid #ffffff",
  borderRadius: 4,
  background: "transparent",
  color: "#ffffff",
  padding: "4px 12px",
  font: "inherit",
};

/**
 * Shown while the chart database is held by another tab or window of the app: the charts can be used
 * in one page at a time, and this page reads and writes none of them meanwhile.
 */
export function DbBusyNotice() {
  const busy = useHolderValue(dbBusyState, (s) => s.busy);
  useContext(SContext); // re-renders in a newly chosen language
  if (!busy) return null;
  const texts = dbBusyTexts[supportedLocaleFor((presentLocaleName() ?? "en").slice(0, 2)) ?? "en"];
  return (
    <div role="alert" data-testid="db-busy-notice" style={bannerStyle}>
      <span style={{ flex: 1 }}>{texts.notice}</span>
      <button type="button" style={buttonStyle} onClick={() => window.location.reload()}>
        {texts.retry}
      </button>
    </div>
  );
}
