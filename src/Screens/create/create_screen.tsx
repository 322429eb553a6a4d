import { IonContent, IonPage } from '../../frame/ionic';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { useAfterNextFrame } from '../../frame/after_next_frame';
import { BannerSlot } from '../../frame/banner_slot';
import { catalogueFonts, defaultFontName, type CustomFonts } from '../../fonts';
import { useNavigator, usePageOnTop } from '../../frame/navigation';
import { platform } from '../../platform';
import { loadAsset } from '../../platform/assets';
import { logError } from '../../platform/log';
import { PlainTextField } from '../../frame/plain_text_field';
import { TitleBar } from '../../frame/title_bar';
import type { Paper } from '../../worksheet';
import { missingCharactersNote } from './create_messages';
import { useFontFacts } from './font_facts';
import { useGenerateRun } from './generate_run';
import { useGenerateWarmUp } from './generate_warm_up';
import { useMissingCharacters } from './missing_characters';
import { SettingsFields, type SettingsEdits } from './settings_fields';
import { WorksheetBuilder, type WorksheetSettings } from './worksheet_builder';
import { useWorksheetPreparer } from './worksheet_preparer';
import './create_screen.css';

const APP_TITLE = 'Quillory';
const FRAME_TITLE = 'Create Screen';

const TEXT_FIELD = '.plain-text-field';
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

/** A stable call that gives `current` as of the last render: for a run that reads the settings at each step, and for handlers. */
function useLatest<T>(current: T): () => T {
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });
  return useCallback(() => latest.current, []);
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
  // The field's text as it stands, ahead of `text` while the render of the last key is pending.
  const typed = useRef(text);
  const typedText = useCallback(() => typed.current, []);
  const [selectedFont, setSelectedFont] = useState(defaultFontName);
  const [docFontSize, setDocFontSize] = useState(30);
  const [repetitions, setRepetitions] = useState(13);
  const [fonts] = useState<readonly CustomFonts[]>(catalogueFonts);
  const [paper, setPaper] = useState<Paper>('A4');
  const [solidFirstRow, setSolidFirstRow] = useState(false);
  const [guideLines, setGuideLines] = useState(false);
  const current = { selectedFont, repetitions, docFontSize, paper, solidFirstRow, guideLines };
  const settings = useLatest(current);
  const builder = useWorksheetBuilder(settings);
  const font = useFontFacts(selectedFont);
  const missing = useMissingCharacters(text, font);
  const stopWarmUp = useGenerateWarmUp();
  const hurryPreparing = useWorksheetPreparer(builder, text, current);
  const stopIdleWork = useCallback(
    (pressed: string, pressedSettings: WorksheetSettings) => {
      stopWarmUp();
      hurryPreparing(pressed, pressedSettings);
    },
    [stopWarmUp, hurryPreparing],
  );
  const generate = useGenerateRun(builder, typedText, settings, stopIdleWork);
  const { edited } = generate;
  // The field shows a key at once; what depends on the text renders once the key's frame is out.
  const renderText = useAfterNextFrame(
    useCallback(
      (value: string) =>
        startTransition(() => {
          edited();
          setText(value);
        }),
      [edited],
    ),
  );
  const edits = useMemo((): SettingsEdits & { text: (text: string) => void } => {
    const edit =
      <T,>(set: (value: T) => void) =>
      (value: T): void => {
        edited();
        set(value);
      };
    return {
      text: (value) => {
        typed.current = value;
        renderText(value);
      },
      selectedFont: edit(setSelectedFont),
      repetitions: edit(setRepetitions),
      docFontSize: edit(setDocFontSize),
      paper: edit(setPaper),
      solidFirstRow: edit(setSolidFirstRow),
      guideLines: edit(setGuideLines),
    };
  }, [edited, renderText]);
  const latestRun = useLatest(generate.run);
  const onGenerate = useCallback(() => void latestRun()(), [latestRun]);
  const onBack = useCallback(() => navigator.pop(), [navigator]);

  return (
    <IonPage className="create-screen">
      <TitleBar title={FRAME_TITLE} />
      <div className="create-body" onPointerDown={focusOnTap}>
        {/* Scrolls only where the window is too short for the column. */}
        <IonContent>
          <div className="create-form phone-column">
            <img className="create-logo" src="assets/images/quillorylogo.png" alt="Quillory" />
            <PlainTextField
              className="create-text"
              label="Text"
              placeholder="Enter Text"
              error={generate.refusal}
              onChange={edits.text}
              onEnter={onGenerate}
            />
            {missing.length > 0 && (
              <p className="create-note" role="status">
                {missingCharactersNote(missing)}
              </p>
            )}
            <SettingsFields
              {...current}
              fonts={fonts}
              capitalHeight={font?.capitalHeight}
              edits={edits}
              onBack={onBack}
              onGenerate={onGenerate}
            />
          </div>
        </IonContent>
        <BannerSlot />
      </div>
    </IonPage>
  );
}
