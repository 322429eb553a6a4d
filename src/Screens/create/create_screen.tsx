import { IonButton, IonContent, IonPage } from '../../frame/ionic';
import { IonInput } from '../../frame/deferred_ionic';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { BannerSlot } from '../../frame/banner_slot';
import { FontButton } from '../../customwidgets';
import { catalogueFonts, defaultFontName, type CustomFonts } from '../../fonts';
import { useNavigator, usePageOnTop } from '../../frame/navigation';
import { platform } from '../../platform';
import { loadAsset } from '../../platform/assets';
import { logError } from '../../platform/log';
import { TitleBar } from '../../frame/title_bar';
import { millimetres, type Paper } from '../../worksheet';
import { FontList } from './font_list';
import { capitalsHint, missingCharactersNote } from './create_messages';
import { useFontFacts } from './font_facts';
import { useGenerateRun } from './generate_run';
import { useGenerateWarmUp } from './generate_warm_up';
import { useMissingCharacters } from './missing_characters';
import { WorksheetBuilder, type WorksheetSettings } from './worksheet_builder';
import { OptionSwitch, PaperChoice } from './worksheet_options';
import { useWorksheetPreparer } from './worksheet_preparer';
import './create_screen.css';

const APP_TITLE = 'Quillory';
const FRAME_TITLE = 'Create Screen';

const TEXT_FIELD = 'ion-input';
/** Taps on these work as usual and leave the keyboard focus where it is. */
const CONTROLS = 'button, ion-button, .font-list, ion-toggle, .paper-choice';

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

/** A tap on no control moves the focus away from the text field, so that the keyboard closes. */
function focusOnTap(event: PointerEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(TEXT_FIELD)) return;
  if (target?.closest(CONTROLS)) {
    // A press would move the focus to the control it lands on.
    event.preventDefault();
    return;
  }
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The settings as they are now, for a run that reads them at each of its steps. */
function useCurrentSettings(current: WorksheetSettings): () => WorksheetSettings {
  const settings = useRef(current);
  useLayoutEffect(() => {
    settings.current = current;
  });
  return useCallback(() => settings.current, []);
}

/** Holds `doc`, the worksheet under composition, for as long as the Create page lives. */
function useWorksheetBuilder(settings: () => WorksheetSettings): WorksheetBuilder {
  const [builder] = useState(
    () => new WorksheetBuilder({ files: platform.files, loadAsset, logError, settings }),
  );
  return builder;
}

export function CreateScreen(): ReactElement {
  const navigator = useNavigator();
  useFrameTitle();

  const [text, setText] = useState('');
  const [selectedFont, setSelectedFont] = useState(defaultFontName);
  const [docFontSize, setDocFontSize] = useState(30);
  const [repetitions, setRepetitions] = useState(13);
  const [fonts] = useState<readonly CustomFonts[]>(catalogueFonts);
  const [paper, setPaper] = useState<Paper>('A4');
  const [solidFirstRow, setSolidFirstRow] = useState(false);
  const [guideLines, setGuideLines] = useState(false);
  const current = { selectedFont, repetitions, docFontSize, paper, solidFirstRow, guideLines };
  const settings = useCurrentSettings(current);
  const builder = useWorksheetBuilder(settings);
  const font = useFontFacts(selectedFont);
  const missing = useMissingCharacters(text, font);
  const capitals = font?.capitalHeight;
  const stopWarmUp = useGenerateWarmUp();
  const stopPreparing = useWorksheetPreparer(builder, text, current);
  const stopIdleWork = useCallback(() => {
    stopWarmUp();
    stopPreparing();
  }, [stopWarmUp, stopPreparing]);
  const generate = useGenerateRun(builder, text, settings, stopIdleWork);
  const edit =
    <T,>(set: (value: T) => void) =>
    (value: T): void => {
      generate.edited();
      set(value);
    };

  return (
    <IonPage className="create-screen">
      <TitleBar title={FRAME_TITLE} />
      <div className="create-body" onPointerDown={focusOnTap}>
        {/* Scrolls only where the window is too short for the column. */}
        <IonContent>
          <div className="create-form phone-column">
            <img className="create-logo" src="assets/images/quillorylogo.png" alt="Quillory" />
            <IonInput
              className={`create-text ${generate.refusal !== undefined ? 'ion-invalid ion-touched' : ''}`}
              aria-label="Text"
              placeholder="Enter Text"
              type="text"
              value={text}
              errorText={generate.refusal}
              onIonInput={(event) => edit(setText)(event.detail.value ?? '')}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void generate.run();
              }}
            />
            {missing.length > 0 && (
              <p className="create-note" role="status">
                {missingCharactersNote(missing)}
              </p>
            )}
            <FontList fonts={fonts} value={selectedFont} onPick={edit(setSelectedFont)} />
            <div className="create-row">
              <span className="create-label">Repeatitions:</span>
              <div className="create-stepper">
                <FontButton value={repetitions} onChanged={edit(setRepetitions)} />
              </div>
            </div>
            <div className="create-row">
              <span className="create-label">
                Document Font Size:
                {capitals !== undefined && (
                  <span className="create-hint">{capitalsHint(millimetres(capitals, docFontSize))}</span>
                )}
              </span>
              <div className="create-stepper">
                <FontButton value={docFontSize} onChanged={edit(setDocFontSize)} />
              </div>
            </div>
            <PaperChoice value={paper} onPick={edit(setPaper)} />
            <OptionSwitch label="First row solid" checked={solidFirstRow} onChange={edit(setSolidFirstRow)} />
            <OptionSwitch label="Lines on every row" checked={guideLines} onChange={edit(setGuideLines)} />
            <div className="create-actions">
              <IonButton onClick={() => navigator.pop()}>Back</IonButton>
              <IonButton onClick={() => void generate.run()}>Generate</IonButton>
            </div>
          </div>
        </IonContent>
        <BannerSlot />
      </div>
    </IonPage>
  );
}
