import type { Ref } from "react";
import { AppDrawer } from "../../component/app_drawer";
import type { S } from "../../generated/l10n";
import { BaseConfigDrawer } from "./baseconfig/base_config_drawer";
import { useGestureTaken } from "./detail_visit";

interface DetailDrawerProps {
  s: S;
  drawerRef: Ref<HTMLIonMenuElement>;
  /** Edit mode: the drawer is there and holds the appearance settings. */
  edit: boolean;
}

/**
 * The end drawer of edit mode, with the chart's appearance settings. One owner per gesture: while a sheet,
 * dialog, alert or the guide is up, or the editor's delete handle is being dragged, its edge swipe is off,
 * so a drag near the edge moves only what it started on.
 */
export function DetailDrawer({ s, drawerRef, edit }: DetailDrawerProps) {
  const swipe = !useGestureTaken();
  return (
    <AppDrawer
      ref={drawerRef}
      menuId="detail-drawer"
      label={s.Chart_Setting}
      contentId="detail-frame"
      disabled={!edit}
      swipeGesture={swipe}
    >
      {edit ? <BaseConfigDrawer /> : null}
    </AppDrawer>
  );
}
