import { IonButton, IonIcon } from '../frame/ionic';
import { close } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../frame/deferred_ionic';

interface PagePickerProps {
  pageCount: number;
  /** The page the wheel stands on when the dialog opens. */
  page: number;
  onClose: () => void;
  onPick: (page: number) => void;
}

/**
 * The "Pick a page" dialog: a wheel of the page numbers, not wrapping round. It is mounted only
 * while open, so every opening starts on the current page.
 */
export function PagePicker({ pageCount, page, onClose, onPick }: PagePickerProps): ReactElement {
  const [chosen, setChosen] = useState(page);
  return (
    <div className="page-picker" onClick={onClose}>
      <div
        className="page-picker-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="page-picker-title"
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id="page-picker-title" className="page-picker-title">
          Pick a page
        </h2>
        <IonPicker className="page-picker-wheel">
          <IonPickerColumn value={chosen} onIonChange={(event) => setChosen(Number(event.detail.value))}>
            {Array.from({ length: pageCount }, (_, index) => (
              <IonPickerColumnOption key={index} value={index + 1}>
                {index + 1}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
        <div className="page-picker-actions">
          <IonButton fill="clear" aria-label="Cancel" onClick={onClose}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
          <IonButton
            fill="clear"
            onClick={() => {
              onPick(chosen);
              onClose();
            }}
          >
            OK
          </IonButton>
        </div>
      </div>
    </div>
  );
}
