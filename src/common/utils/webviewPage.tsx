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
import { policyPageUrl, WebViewUtil } from "./webviewUtil";

/**
 * The web view page: a title bar with a back chevron and the page in a frame. The frame is sandboxed
 * with nothing allowed: the page runs no scripts, opens nothing, and is kept apart from the app's own
 * origin, its storage and its database. A page that fails to load shows the frame's own failure.
 */
export function WebViewPage() {
  const s = useS();
  const [title] = useState(() => WebViewUtil.title ?? s.Privacy);
  const [url] = useState(() => policyPageUrl());
  return (
    <IonPage data-route="/webview">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-op="btnBack" aria-label={s.Back} onClick={() => RouterUtil.back()}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" flipRtl />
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
