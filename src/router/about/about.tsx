import { IonContent, IonPage } from "@ionic/react";
import { CustState } from "../../common/custState";

/** The about screen; it has no title bar and is left with the system back action. */
export class AboutRouter extends CustState {
  doBuild() {
    return (
      <IonPage data-route="/about">
        <IonContent fullscreen scrollY={false} />
      </IonPage>
    );
  }
}

export default AboutRouter;
