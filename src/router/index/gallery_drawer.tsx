import type { Ref } from "react";
import { AppDrawer } from "../../component/app_drawer";
import type { S } from "../../generated/l10n";
import { SYSTEM_DRAWER_TYPE, SystemConfigDrawer } from "./config/system_config_drawer";

export interface GalleryDrawerProps {
  s: S;
  drawerRef: Ref<HTMLIonMenuElement>;
  onThemeStyleChange: () => void;
  showGuide: () => void;
  onChartsRestored: () => void;
}

/**
 * The gallery's system drawer, opened by its menu button only (no edge swipe). It is loaded after the
 * start, with the side menu element and the drawer's rows: the first frame shows neither.
 */
export function GalleryDrawer({
  s,
  drawerRef,
  onThemeStyleChange,
  showGuide,
  onChartsRestored,
}: GalleryDrawerProps) {
  return (
    <AppDrawer
      ref={drawerRef}
      menuId="system-drawer"
      label={s.Menu}
      contentId="index-frame"
      type={SYSTEM_DRAWER_TYPE}
      className="system-config-drawer"
      swipeGesture={false}
      whileOpen
    >
      <SystemConfigDrawer
        onThemeStyleChange={onThemeStyleChange}
        showGuide={showGuide}
        onChartsRestored={onChartsRestored}
      />
    </AppDrawer>
  );
}
