import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from './ionic';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import './title_bar.css';

interface TitleBarProps {
  title: string;
  /** Shows the back arrow at the start of the bar and runs this when it is tapped. */
  onBack?: () => void;
}

export function TitleBar({ title, onBack }: TitleBarProps): ReactElement {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {onBack && (
          <IonButtons slot="start">
            <IonButton className="title-back" onClick={onBack} aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
