/*
 * Lays out the About page: a title bar whose back action pops the navigator, a column of fixed
 * text, and a banner outside the scrolling content. Two privacy buttons end the column, and each
 * decides for itself whether to render. They take their platform services as props, so only the
 * screen itself reads the shared `platform` object.
 */
import { IonButton, IonContent, IonPage } from '../frame/ionic';
import { useSyncExternalStore, type ReactElement } from 'react';
import { BannerSlot } from '../frame/banner_slot';
import { useNavigator } from '../frame/navigation';
import { TitleBar } from '../frame/title_bar';
import { platform } from '../platform';
import type { PrivacyChoices } from '../platform/ads';
import { logError } from '../platform/log';
import type { SystemBrowser } from '../platform/system_browser';
import { contactEmail, privacyPolicyUrl } from '../utils';
import './about.css';

export function AboutScreen(): ReactElement {
  const navigator = useNavigator();
  return (
    <IonPage>
      <TitleBar title="About" onBack={() => navigator.pop()} />
      {/* Scrolls only where the window is too short for the column. */}
      <IonContent>
        <div className="centred-column phone-column about">
          <h1 className="about-heading">About Quillory</h1>
          <p className="about-paragraph">
            Quillory is a simple app for generating Text Trace Materials for your kids. During this COVID
            season, most of us are not able to go back to normal life and so are kids. This will help parents
            make some activities for their kids.
          </p>
          <p className="about-line">Do let me know if you have any suggestions.</p>
          <div className="about-gap-10" />
          <p className="about-line about-email">{contactEmail}</p>
          <div className="about-gap-20" />
          <img className="about-logo" src="assets/images/vantrellogo-med.png" alt="Vantrel" />
          <PrivacyPolicyLine url={privacyPolicyUrl} browser={platform.browser} />
          <PrivacyChoicesLine choices={platform.ads.privacyChoices} />
        </div>
      </IonContent>
      <BannerSlot />
    </IonPage>
  );
}

/** Opens Google's privacy options form; shown only where Google requires a way back to those choices. */
export function PrivacyChoicesLine({ choices }: { choices: PrivacyChoices }): ReactElement | null {
  // React calls both functions detached from `choices`, so neither may depend on `this`. It calls
  // `required` again after each notification and compares the results: a change from false to true
  // brings the button up without the parent rendering.
  const required = useSyncExternalStore(choices.subscribe, choices.required);
  // Returning after the hook keeps the subscription alive while the button is hidden, so a later
  // change can still show it.
  if (!required) return null;
  return (
    <IonButton fill="clear" className="about-privacy" onClick={() => choices.open()}>
      Privacy choices
    </IonButton>
  );
}

/** Opens the maker's privacy policy in the system's browser; absent while its address is not set. */
export function PrivacyPolicyLine({
  url,
  browser,
}: {
  url: string;
  /**
   * A rejected `open` is caught in the click handler and only logged; the page stays as it was.
   */
  browser: SystemBrowser;
}): ReactElement | null {
  // With an empty address there is no button, so a press can never hand `open` an empty string.
  if (url === '') return null;
  return (
    <IonButton
      fill="clear"
      className="about-privacy"
      onClick={() =>
        void browser.open(url).catch((error: unknown) => logError('Opening the privacy policy', error))
      }
    >
      Privacy policy
    </IonButton>
  );
}
