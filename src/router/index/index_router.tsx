import { IonContent, IonPage } from "@ionic/react";
import { CustState } from "../../common/custState";

interface IndexRouterProps {
  /** Handed on to the system drawer, which calls it after a theme or language change. */
  onThemeStyleChange: () => void;
}

/** The gallery, the home screen. */
export class IndexRouter extends CustState<IndexRouterProps> {
  doBuild() {
    return (
      <IonPage data-route="/">
        <IonContent fullscreen scrollY={false} />
      </IonPage>
    );
  }
}
