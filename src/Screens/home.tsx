/*
 * The start screen: a title bar, two buttons that push the Create and About routes by name, and a
 * banner slot below the scrolling content.
 */
import { IonButton, IonContent, IonPage } from '../frame/ionic';
import type { ReactElement } from 'react';
import { BannerSlot } from '../frame/banner_slot';
import { useNavigator } from '../frame/navigation';
import { TitleBar } from '../frame/title_bar';

export function Home(): ReactElement {
  // Taken during render, since a hook cannot be called from the click handlers that use it.
  const navigator = useNavigator();
  return (
    <IonPage>
      <TitleBar title="Quillory" />
      <IonContent>
        <div className="centred-column phone-column home-actions">
          <IonButton onClick={() => navigator.pushNamed('/create')}>Start</IonButton>
          <IonButton onClick={() => navigator.pushNamed('/about')}>About</IonButton>
        </div>
      </IonContent>
      <BannerSlot />
    </IonPage>
  );
}
