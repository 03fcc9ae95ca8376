import { useCallback, useSyncExternalStore } from "react";
import * as globals from "../globals";
import type { Observable } from "./observable";

/**
 * Reads a holder in a React component and re-renders the component whenever the holder notifies.
 * Holders change in place, so the snapshot is the holder's notification count, not the holder itself.
 */
export function useHolder<T extends Observable>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const getVersion = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return holder;
}

/**
 * Reads one value derived from a holder; the component re-renders only when that value changes
 * (compared with `Object.is`), which suits values such as a flag or a number.
 */
export function useHolderValue<T extends Observable, V>(holder: T, select: (holder: T) => V): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const getValue = () => select(holder);
  return useSyncExternalStore(subscribe, getValue, getValue);
}

/*
 * The current chart's holder, read from the globals module (assigned by start-up). Called only while
 * rendering, which start-up begins after the holders are set.
 */
export const useCurrentChartInfoProvider = () => useHolder(globals.currentChartInfoProvider);
