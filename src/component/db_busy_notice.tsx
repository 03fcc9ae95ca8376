import "./db_busy_notice.css";
import { alertCircleOutline } from "ionicons/icons";
import { useContext, useEffect, useState } from "react";
import { supportedLocaleFor } from "../common/locale_scope";
import { useHolderValue } from "../common/use_holder";
import { presentLocaleName } from "../generated/intl/messages_all";
import { SContext } from "../generated/l10n";
import { dbBusyState } from "../platform/sqlite/db_busy";
import { AppIcon } from "./app_icon";
import { dbBusyTexts } from "./db_busy_texts";

/** How long after it shows the notice's action takes no tap: one that lands then was meant for what was there. */
const ARMING_MS = 600;

interface DbBusyNoticeProps {
  /** Tries to open the charts again; the notice goes once that works. */
  onRetry: () => void;
}

/**
 * Shown while the chart database is held by another tab or window of the app: the charts can be used
 * in one page at a time, and this page reads and writes none of them meanwhile. It takes its place in
 * the layout of the screen that shows it, so it lies over no control; its action tries again in this
 * page, so nothing typed here is lost.
 */
export function DbBusyNotice({ onRetry }: DbBusyNoticeProps) {
  const busy = useHolderValue(dbBusyState, (s) => s.busy);
  useContext(SContext); // re-renders in a newly chosen language
  return busy ? <BusyCard onRetry={onRetry} /> : null;
}

function BusyCard({ onRetry }: DbBusyNoticeProps) {
  // From the first render on: a tap can land before any effect has run.
  const [shownAt] = useState(() => performance.now());
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), ARMING_MS);
    return () => clearTimeout(timer);
  }, []);
  const texts = dbBusyTexts[supportedLocaleFor((presentLocaleName() ?? "en").slice(0, 2)) ?? "en"];
  const [tries, setTries] = useState(0);
  const retry = () => {
    if (performance.now() - shownAt < ARMING_MS) return;
    setTries((n) => n + 1);
    onRetry();
  };
  return (
    <div role="alert" className="db-busy-notice" data-testid="db-busy-notice">
      <AppIcon className="db-busy-notice-icon" icon={alertCircleOutline} />
      <span className="db-busy-notice-text">{texts.notice}</span>
      <button
        type="button"
        className="db-busy-notice-retry"
        data-op="retryDatabase"
        data-armed={armed ? "" : undefined}
        data-tries={tries}
        onClick={retry}
      >
        {texts.retry}
      </button>
    </div>
  );
}
