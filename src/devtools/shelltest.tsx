// The whole app plus a small panel of controls that drive the navigation stack and the toast, for the
// browser tests of what later screens will do with them (open a route and wait for its result, close
// a dialog with back, show toasts).

import { createRoot } from "react-dom/client";
import { RouterUtil } from "../common/utils/routerUtil";
import { ToastUtil } from "../common/utils/toastUtil";
import "../main";

// The app's routes start at "/"; start-up is still waiting for the preferences when this runs.
window.history.replaceState(null, "", "/");

const log = (text: string) => {
  const out = document.getElementById("shell-log");
  if (out) out.textContent += `${text};`;
};

function openFakeDialog() {
  const dialog = document.createElement("div");
  dialog.id = "fake-dialog";
  dialog.textContent = "dialog";
  dialog.style.cssText = "position:fixed;inset:100px;background:#fff;z-index:5000;border:1px solid #000";
  document.body.append(dialog);
  const handle = RouterUtil.openOverlay<string>(() => dialog.remove());
  void handle.result.then((value) => log(`dialog:${value ?? "none"}`));
}

function Panel() {
  const button = (label: string, action: () => void) => (
    <button type="button" onClick={action} style={{ fontSize: 12 }}>
      {label}
    </button>
  );
  return (
    <div style={{ position: "fixed", left: 4, bottom: 4, zIndex: 6000, display: "flex", gap: 4 }}>
      {button("open about", () => {
        void RouterUtil.router<string>("/about").then((value) => log(`about:${value ?? "none"}`));
      })}
      {button("back 42", () => RouterUtil.back("42"))}
      {button("dialog", openFakeDialog)}
      {button("swap to page", () => {
        RouterUtil.back("x");
        void RouterUtil.router<string>("/about").then((value) => log(`about:${value ?? "none"}`));
      })}
      {button("swap dialog", () => {
        RouterUtil.back("x");
        openFakeDialog();
      })}
      {button("toast A", () => ToastUtil.show("first toast"))}
      {button("toast B", () => ToastUtil.show("second toast"))}
      <span id="shell-log" style={{ fontSize: 12 }} />
    </div>
  );
}

const host = document.createElement("div");
document.body.append(host);
createRoot(host).render(<Panel />);
