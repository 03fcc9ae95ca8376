import { Fragment } from "react";
import { useHolder, useHolderValue } from "../use_holder";
import { ToastHost } from "../utils/toastUtil";
import { type OverlayStore, overlays } from "./overlays";

/**
 * The one place every dialog, sheet, alert and guide overlay of the app is drawn, in the order they
 * opened (the top one last), followed by the toast layer. Mounted once inside
 * `IonApp`, so whatever it draws lives in the app's tree: the language, the theme and the direction
 * reach it as they reach the screens. It adds no box of its own; each overlay positions itself.
 */
export function OverlayHost() {
  const store = useHolder(overlays);
  return (
    <div className="overlay-host" data-overlays={store.count} style={{ display: "contents" }}>
      {store.entries.map((entry) => (
        <Fragment key={entry.id}>{entry.element}</Fragment>
      ))}
      <ToastHost />
    </div>
  );
}

/** The overlays, for a component that opens one: `useOverlay().open((props) => <Dialog {...props} />)`. */
export function useOverlay(): OverlayStore {
  return overlays;
}

/** How many overlays are up; the component re-renders when that changes. */
export function useOverlayCount(): number {
  return useHolderValue(overlays, (store) => store.count);
}

/** Whether any overlay is up; the component re-renders when that changes. */
export function useOverlayUp(): boolean {
  return useHolderValue(overlays, (store) => store.up);
}
