/*
 * Hands components the three holders out of one React context: each exported hook fetches the
 * whole set through `useHolders`, then passes its own holder to `useHolder`.
 */
import { createContext, useContext } from "react";
import type { CurrentChartInfoProvider } from "../data/current_chart_info_provider";
import type { DelAbleProvider } from "../data/delable_provider";
import type { SettingProvider } from "../data/setting_provider";
import { useHolder } from "./use_holder";

export interface Holders {
  settingProvider: SettingProvider;
  currentChartInfoProvider: CurrentChartInfoProvider;
  delAbleProvider: DelAbleProvider;
}

/** The three listenable holders the root publishes to every screen. */
export const HoldersContext = createContext<Holders | null>(null);

/**
 * The context starts as null, so a component rendered without a provider above it fails here with
 * a plain message, not later on a property of null.
 */
function useHolders(): Holders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error("holders are read below the root view only");
  return holders;
}

export const useSettingProvider = () => useHolder(useHolders().settingProvider);
export const useCurrentChartInfoProvider = () => useHolder(useHolders().currentChartInfoProvider);
export const useDelAbleProvider = () => useHolder(useHolders().delAbleProvider);
