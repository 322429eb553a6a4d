import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonInput } from '../frame/deferred_ionic';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { BannerSlot } from '../frame/banner_slot';
import { lazyScreen } from '../frame/lazy_screen';
import { FontButton } from '../customwidgets';
import { catalogueFonts, defaultFontName, type CustomFonts } from '../fonts';
import { useNavigator, usePageOnTop } from '../frame/navigation';
import { platform } from '../platform';
import { loadAsset } from '../platform/assets';
import { logError } from '../platform/log';
import { TitleBar } from '../frame/title_bar';
import { FontList } from './font_list';
import { useGenerateWarmUp } from './generate_warm_up';
import { WorksheetBuilder, type WorksheetSettings } from './worksheet_builder';
import './create.css';

// The viewer is large: it loads only when a worksheet is made (the builder loads the PDF library itself).
const preview = lazyScreen(() => import('./preview').then((module) => module.PdfPreviewScreen));

const EMPTY_TEXT_MESSAGE = 'Please enter some text';
const APP_TITLE = 'Quillory';
const FRAME_TITLE = 'Create Screen';

/** Taps on these reach their control; a tap anywhere else closes the keyboard. */
const CONTROLS = 'ion-input, input, button, ion-button, .font-list';

function useFrameTitle(): void {
  const onTop = usePageOnTop();
  useEffect(() => {
    if (!onTop) return;
    document.title = FRAME_TITLE;
    return () => {
      document.title = APP_TITLE;
    };
  }, [onTop]);
}

function closeKeyboardOnBackgroundTap(event: PointerEvent): void {
  if (event.target instanceof Element && event.target.closest(CONTROLS) !== null) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Holds `doc`, the worksheet under composition, for as long as the Create page lives. */
function useWorksheetBuilder(current: WorksheetSettings): WorksheetBuilder {
  // The builder reads the settings as they are at each step of a run, not as they were at its start.
  const settings = useRef(current);
  useLayoutEffect(() => {
    settings.current = current;
  });
  const [builder] = useState(
    // The getter reads the ref only when a run asks for the settings, never during render.
    // eslint-disable-next-line react-hooks/refs
    () =>
      new WorksheetBuilder({ files: platform.files, loadAsset, logError, settings: () => settings.current }),
  );
  return builder;
}

/**
 * The Generate run: validate, compose, save, then open the Preview. Returns the run and whether
 * the text was last refused.
 */
function useGenerateRun(builder: WorksheetBuilder, text: string): [() => Promise<void>, boolean] {
  const navigator = useNavigator();
  const [textRejected, setTextRejected] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const generate = useCallback(async (): Promise<void> => {
    if (text === '') {
      setTextRejected(true);
      return;
    }
    setTextRejected(false);
    // A press while a run is under way is ignored: one worksheet at a time.
    if (running.current) return;
    running.current = true;
    try {
      await builder.writeOnPdf(text);
      await builder.savePdf();
      if (mounted.current) navigator.push(() => <preview.Screen />);
    } catch (error) {
      logError('Generate', error);
    } finally {
      running.current = false;
    }
  }, [builder, navigator, text]);
  return [generate, textRejected];
}

export function CreateScreen(): ReactElement {
  const navigator = useNavigator();
  useFrameTitle();

  const [text, setText] = useState('');
  const [selectedFont, setSelectedFont] = useState(defaultFontName);
  const [docFontSize, setDocFontSize] = useState(30);
  const [repetitions, setRepetitions] = useState(13);
  const [fonts] = useState<readonly CustomFonts[]>(catalogueFonts);
  const builder = useWorksheetBuilder({ selectedFont, repetitions, docFontSize });
  const [generate, textRejected] = useGenerateRun(builder, text);
  useGenerateWarmUp(builder, preview);

  return (
    <IonPage className="create-screen">
      <TitleBar title={FRAME_TITLE} />
      <div className="create-body" onPointerDown={closeKeyboardOnBackgroundTap}>
        <IonContent scrollY={false}>
          <div className="create-form">
            <img className="create-logo" src="assets/images/quillorylogo.png" alt="Quillory" />
            <IonInput
              className={`create-text ${textRejected ? 'ion-invalid ion-touched' : ''}`}
              aria-label="Text"
              placeholder="Enter Text"
              type="text"
              value={text}
              errorText={EMPTY_TEXT_MESSAGE}
              onIonInput={(event) => setText(event.detail.value ?? '')}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void generate();
              }}
            />
            <FontList fonts={fonts} value={selectedFont} onPick={setSelectedFont} />
            <div className="create-row">
              <span className="create-label">Repeatitions:</span>
              <div className="create-stepper">
                <FontButton value={repetitions} onChanged={setRepetitions} />
              </div>
            </div>
            <div className="create-row">
              <span className="create-label">Document Font Size:</span>
              <div className="create-stepper">
                <FontButton value={docFontSize} onChanged={setDocFontSize} />
              </div>
            </div>
            <div className="create-actions">
              <IonButton onClick={() => navigator.pop()}>Back</IonButton>
              <IonButton onClick={() => void generate()}>Generate</IonButton>
            </div>
          </div>
        </IonContent>
        <BannerSlot />
      </div>
    </IonPage>
  );
}
