// The Create form below the text field: font, repetitions, size, paper, options and the two
// buttons. Memoised, so that a key typed renders only the text field and what depends on the text.
import { memo, type ReactElement } from 'react';
import { FontButton } from '../../customwidgets';
import type { CustomFonts } from '../../fonts';
import { IonButton } from '../../frame/ionic';
import { millimetres } from '../../worksheet';
import { capitalsHint } from './create_messages';
import { FontList } from './font_list';
import type { WorksheetSettings } from './worksheet_builder';
import { OptionSwitch, PaperChoice } from './worksheet_options';

/** One call per setting, each stable for the screen's life. */
export type SettingsEdits = {
  readonly [K in keyof WorksheetSettings]: (value: WorksheetSettings[K]) => void;
};

interface SettingsFieldsProps extends WorksheetSettings {
  readonly fonts: readonly CustomFonts[];
  /** Of the chosen font, in em; undefined until its file is read or where it records none. */
  readonly capitalHeight: number | undefined;
  readonly edits: SettingsEdits;
  readonly onBack: () => void;
  readonly onGenerate: () => void;
}

export const SettingsFields = memo(function SettingsFields(props: SettingsFieldsProps): ReactElement {
  const { fonts, capitalHeight, edits, docFontSize } = props;
  return (
    <>
      <FontList fonts={fonts} value={props.selectedFont} onPick={edits.selectedFont} />
      <div className="create-row">
        <span className="create-label">Repeatitions:</span>
        <div className="create-stepper">
          <FontButton value={props.repetitions} onChanged={edits.repetitions} />
        </div>
      </div>
      <div className="create-row">
        <span className="create-label">
          Document Font Size:
          {capitalHeight !== undefined && (
            <span className="create-hint">{capitalsHint(millimetres(capitalHeight, docFontSize))}</span>
          )}
        </span>
        <div className="create-stepper">
          <FontButton value={docFontSize} onChanged={edits.docFontSize} />
        </div>
      </div>
      <PaperChoice value={props.paper} onPick={edits.paper} />
      <OptionSwitch label="First row solid" checked={props.solidFirstRow} onChange={edits.solidFirstRow} />
      <OptionSwitch label="Lines on every row" checked={props.guideLines} onChange={edits.guideLines} />
      <div className="create-actions">
        <IonButton onClick={props.onBack}>Back</IonButton>
        <IonButton onClick={props.onGenerate}>Generate</IonButton>
      </div>
    </>
  );
});
