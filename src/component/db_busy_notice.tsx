import "./db_busy_notice.css";
import { useContext, useEffect, useState } from "react";
import { supportedLocaleFor } from "../common/locale_scope";
import { useHolderValue } from "../common/use_holder";
import { presentLocaleName } from "../generated/intl/messages_all";
import { SContext } from "../generated/l10n";
import { dbBusyState } from "../platform/sqlite/db_busy";
import { AppIcon } from "./app_icon";
import type { dbBusyTexts } from "./db_busy_texts";
import { alertCircleOutline } from "./start_icons";

type BusyTexts = typeof dbBusyTexts;

// The notice's texts in every language are fetched only when a page finds the charts held elsewhere.
let busyTexts: BusyTexts | undefined;
let busyTextsLoad: Promise<BusyTexts> | undefined;
function loadBusyTexts(): Promise<BusyTexts> {
  busyTextsLoad ??= import("./db_busy_texts").then(
    (module) => {
      busyTexts = module.dbBusyTexts;
      return busyTexts;
    },
    (error: unknown) => {
      busyTextsLoad = undefined;
      throw error;
    },
  );
  return busyTextsLoad;
}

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
  const [texts, setTexts] = useState(busyTexts);
  useEffect(() => {
    if (!busy || texts) return;
    let live = true;
    loadBusyTexts().then(
      (loaded) => {
        if (live) setTexts(loaded);
      },
      (error: unknown) => console.error("second-tab notice: its texts could not be loaded", error),
    );
    return () => {
      live = false;
    };
  }, [busy, texts]);
  return busy && texts ? <BusyCard onRetry={onRetry} texts={texts} /> : null;
}

function BusyCard({ onRetry, texts: all }: DbBusyNoticeProps & { texts: BusyTexts }) {
  // From the first render on: a tap can land before any effect has run.
  const [shownAt] = useState(() => performance.now());
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), ARMING_MS);
    return () => clearTimeout(timer);
  }, []);
  const texts = all[supportedLocaleFor((presentLocaleName() ?? "en").slice(0, 2)) ?? "en"];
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
