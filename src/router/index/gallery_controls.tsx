import { IonIcon } from "@ionic/react";
import { add, menu } from "ionicons/icons";
import type { Ref } from "react";
import { HighlightItemComponent } from "../../common/guide/highlight_item_component";
import { AppDrawer } from "../../component/app_drawer";
import type { S } from "../../generated/l10n";
import * as globals from "../../globals";
import { SYSTEM_DRAWER_TYPE, SystemConfigDrawer } from "./config/system_config_drawer";

interface GalleryDrawerProps {
  s: S;
  drawerRef: Ref<HTMLIonMenuElement>;
  onThemeStyleChange: () => void;
  showGuide: () => void;
  onChartsRestored: () => void;
}

/** The gallery's system drawer, opened by its menu button only (no edge swipe). */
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

interface GalleryButtonsProps {
  s: S;
  /** The buttons' distance from the top and bottom edges, and from the end edge. */
  pt: number;
  end: number;
  onAdd: () => void;
  onMenu: () => void;
}

/** The gallery's two round buttons at the end edge: add a chart (where the guide starts) and the menu. */
export function GalleryButtons({ s, pt, end, onAdd, onMenu }: GalleryButtonsProps) {
  const buttons = [
    {
      op: "btnAdd",
      label: s.Add_chart,
      icon: add,
      place: { top: pt },
      onClick: onAdd,
      controller: globals.guideUtil.step_index_1_controller,
    },
    {
      op: "btnMenu",
      label: s.Menu,
      icon: menu,
      place: { bottom: pt },
      onClick: onMenu,
      controller: undefined,
    },
  ];
  return (
    <>
      {buttons.map(({ op, label, icon, place, onClick, controller }) => {
        const button = (
          <button
            key={op}
            type="button"
            className="index-button"
            style={{ ...place, insetInlineEnd: end }}
            data-op={op}
            aria-label={label}
            onClick={onClick}
          >
            <IonIcon icon={icon} aria-hidden="true" />
          </button>
        );
        return controller ? (
          <HighlightItemComponent key={op} controller={controller}>
            {button}
          </HighlightItemComponent>
        ) : (
          button
        );
      })}
    </>
  );
}
