import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { BannerSlot } from '../banner_slot';
import { useNavigator } from '../navigation';
import { TitleBar } from '../title_bar';

export function CreateScreen(): ReactElement {
  const navigator = useNavigator();
  return (
    <IonPage>
      <TitleBar title="Create Screen" />
      <IonContent>
        <div className="centred-column">
          <IonButton onClick={() => navigator.pop()}>Back</IonButton>
        </div>
      </IonContent>
      <BannerSlot />
    </IonPage>
  );
}
