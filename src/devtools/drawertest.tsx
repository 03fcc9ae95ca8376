// The whole app plus a panel that opens the selection dialogs with chosen inputs and logs what they
// complete with, for the browser tests of the dialogs on their own.

import { createRoot } from "react-dom/client";
import { EnumSelectorComponent } from "../component/enum_selector_component";
import { PercentSelectorComponent } from "../component/percent_selector_component";
import { EnumObj } from "../consts/chart_type/enum_obj";
import "../main";
import { useCurrentChartInfoProvider } from "../common/use_holder";
import { ChartType } from "../consts/chart_type/chart_type";
import { LocaleScope } from "../generated/locale_scope";
import * as globals from "../globals";
import { BaseConfigDrawer } from "../router/detail/baseconfig/base_config_drawer";

// The app's routes start at "/"; start-up is still waiting for the preferences when this runs.
window.history.replaceState(null, "", "/");

const log = (text: string) => {
  const out = document.getElementById("drawer-log");
  if (out) out.textContent += `${text};`;
};

const options = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new EnumObj(i + 1, count === 3 ? (["Show", "Hide", "Other"][i] ?? "") : `Option ${i + 1}`),
  );

/** The held appearance record as its stored JSON text, updated at every notification. */
function ConfigText() {
  const provider = useCurrentChartInfoProvider();
  return <pre id="drawer-config">{provider.baseConfig?.toJsonText() ?? "none"}</pre>;
}

/** The appearance drawer on its own at the right edge, over a default bar chart loaded into the holder. */
function showDrawer() {
  const provider = globals.currentChartInfoProvider;
  provider.setChartData(null, ChartType.RectBar.getInitInfo());
  const box = document.createElement("div");
  box.style.cssText = "position:fixed;top:0;right:0;bottom:0;width:304px;z-index:5000;display:flex";
  // Inside the app's root, beside its pages, so the dialogs the drawer opens come above it as in the app.
  (document.querySelector("ion-app") ?? document.body).append(box);
  createRoot(box).render(
    <LocaleScope locale="en">
      <BaseConfigDrawer />
      <div
        style={{ position: "fixed", left: 4, top: 4, fontSize: 10, maxWidth: 500, whiteSpace: "pre-wrap" }}
      >
        <ConfigText />
      </div>
    </LocaleScope>,
  );
}

function Panel() {
  const button = (label: string, action: () => void) => (
    <button type="button" onClick={action} style={{ fontSize: 12 }}>
      {label}
    </button>
  );
  return (
    <div style={{ position: "fixed", left: 4, bottom: 4, zIndex: 6000, display: "flex", gap: 4 }}>
      {button("options 3", () => {
        void EnumSelectorComponent.show(options(3)).then((obj) => log(`enum:${obj ? obj.value : "none"}`));
      })}
      {button("options 40", () => {
        void EnumSelectorComponent.show(options(40)).then((obj) => log(`enum:${obj ? obj.value : "none"}`));
      })}
      {button("percent 1", () => {
        void PercentSelectorComponent.show(1).then((value) => log(`percent:${value ?? "none"}`));
      })}
      {button("percent 0.5", () => {
        void PercentSelectorComponent.show(0.5).then((value) => log(`percent:${value ?? "none"}`));
      })}
      {button("drawer", showDrawer)}
      <span id="drawer-log" style={{ fontSize: 12 }} />
    </div>
  );
}

const host = document.createElement("div");
document.body.append(host);
createRoot(host).render(<Panel />);
