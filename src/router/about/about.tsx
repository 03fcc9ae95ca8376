/*
 * Draws the page marked "/about", with its texts taken from the language context. `doBuild` lays
 * out the whole screen from `APP_VERSION` and the texts that the `s` getter returns, and keeps no
 * state. The only action is the button, which hands its own translated label to `WebViewUtil`.
 */
import { IonContent, IonPage } from "@ionic/react";
import { CustState } from "../../common/custState";
import { WebViewUtil } from "../../common/utils/webviewUtil";
import { S, SContext } from "../../generated/l10n";
import { assetImage } from "../index/charttypeselector/chart_type_items";
import "./about.css";

/** The version line's text, after its "V". */
export const APP_VERSION = "1.0.0";

/** The about screen: logo, name and version, and a link to the privacy policy. Left with the system back. */
export class AboutRouter extends CustState {
  /**
   * React fills `this.context` from the nearest `SContext` because of this static field; the
   * `declare` below it only narrows the type and creates no field.
   */
  static override contextType = SContext;
  declare context: S | null;

  /**
   * Falls back to `S.current` when the context holds null, so callers get texts either way.
   */
  get s(): S {
    return this.context ?? S.current;
  }

  doBuild() {
    const s = this.s;
    return (
      <IonPage data-route="/about">
        <IonContent fullscreen scrollY={false}>
          <div className="about-screen">
            <div className="about-column">
              <img
                className="about-logo"
                src={assetImage("logo/logo_android.png")}
                alt=""
                width={80}
                height={80}
              />
              <div className="about-title">Plotvale</div>
              <div className="about-version">V{APP_VERSION}</div>
            </div>
            <button
              type="button"
              className="about-privacy"
              data-op="tapPolicy"
              onClick={() => WebViewUtil.openWithTitle(s.Privacy)}
            >
              {s.Privacy}
            </button>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}

/**
 * The same class is also a named export, so both import forms give one component.
 */
export default AboutRouter;
