import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import { useState } from "react";
import { useS } from "../../generated/l10n";
import { RouterUtil } from "./routerUtil";

/** Where the privacy policy page lives below its host. */
export const POLICY_PATH = "/pages/PolicyAndTerms.html";

/**
 * The address of the privacy policy page: `VITE_POLICY_HOST` (a web address such as
 * "https://plotvale.example", set when building) followed by the fixed path; without that setting,
 * the copy that ships with the app.
 */
export function policyPageUrl(host = import.meta.env.VITE_POLICY_HOST as string | undefined): string {
  const base = host?.trim() ? host.trim().replace(/\/+$/, "") : window.location.origin;
  return base + POLICY_PATH;
}

let pendingTitle: string | undefined;

export const WebViewUtil = {
  /** Opens the privacy policy page as a page of its own under a title bar; returns at once. */
  openWithTitle(title: string): void {
    pendingTitle = title;
    void RouterUtil.router("/webview");
  },
};

/**
 * The web view page: a title bar with a back chevron and the page in a frame. The frame is sandboxed
 * with nothing allowed: the page runs no scripts, opens nothing, and is kept apart from the app's own
 * origin, its storage and its database. A page that fails to load shows the frame's own failure.
 */
export function WebViewPage() {
  const s = useS();
  const [title] = useState(() => pendingTitle ?? s.Privacy);
  const [url] = useState(() => policyPageUrl());
  return (
    <IonPage data-route="/webview">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-op="btnBack" aria-label={s.Back} onClick={() => RouterUtil.back()}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <iframe
          title={title}
          src={url}
          sandbox=""
          referrerPolicy="no-referrer"
          style={{ display: "block", width: "100%", height: "100%", border: 0, background: "#ffffff" }}
        />
      </IonContent>
    </IonPage>
  );
}

export default WebViewPage;
