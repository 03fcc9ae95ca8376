import { defineCustomElement as defineButton } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as defineButtons } from "@ionic/core/components/ion-buttons.js";
import { defineCustomElement as defineHeader } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as defineTitle } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as defineToolbar } from "@ionic/core/components/ion-toolbar.js";
import { IonContent, IonPage } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import { createElement, useState } from "react";
import { IonIcon } from "../../component/ion_icon";
import { useS } from "../../generated/l10n";
import { RouterUtil } from "./routerUtil";
import { policyPageUrl, WebViewUtil } from "./webviewUtil";

// The title bar's elements, defined by this screen's own chunk: through Ionic's React components they would
// sit in the start-up bundle, which every first screen downloads, for a screen few people open.
defineHeader();
defineToolbar();
defineButtons();
defineButton();
defineTitle();
const h = createElement;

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
      {h(
        "ion-header",
        null,
        h(
          "ion-toolbar",
          null,
          h(
            "ion-buttons",
            { slot: "start" },
            h(
              "ion-button",
              { "data-op": "btnBack", "aria-label": s.Back, onClick: () => RouterUtil.back() },
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" flipRtl />,
            ),
          ),
          h("ion-title", null, title),
        ),
      )}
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
