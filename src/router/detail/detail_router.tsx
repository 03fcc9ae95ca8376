import { IonContent, IonPage } from "@ionic/react";
import { CustState } from "../../common/custState";

/** The chart detail screen. */
export class DetailRouter extends CustState {
  doBuild() {
    return (
      <IonPage data-route="/detail">
        <IonContent fullscreen scrollY={false} />
      </IonPage>
    );
  }
}

export default DetailRouter;
