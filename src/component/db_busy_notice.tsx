import { useHolderValue } from "../common/use_holder";
import { dbBusyState } from "../platform/sqlite/db_busy";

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
  if (!busy) return null;
  return (
    <div role="alert" data-testid="db-busy-notice" style={bannerStyle}>
      <span style={{ flex: 1 }}>
        Plotvale is already open in another tab or window. Your charts can be used in one place at a time:
        close the other one, then tap Try again. Nothing is saved here until then.
      </span>
      <button type="button" style={buttonStyle} onClick={() => window.location.reload()}>
        Try again
      </button>
    </div>
  );
}
