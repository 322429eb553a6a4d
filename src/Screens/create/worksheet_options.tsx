// The worksheet's options under the steppers: the paper, a solid first row, and lines on every
// row. Each starts at its default on every visit; the screen keeps them with its other settings.
import type { ReactElement } from 'react';
import { IonToggle } from '../../frame/deferred_ionic';
import type { Paper } from '../../worksheet';
import './worksheet_options.css';

const PAPERS: readonly Paper[] = ['A4', 'Letter'];

/** Two choices side by side, the chosen one filled in, as radio buttons underneath. */
export function PaperChoice({
  value,
  onPick,
}: {
  value: Paper;
  onPick: (paper: Paper) => void;
}): ReactElement {
  return (
    <div className="create-row">
      <span className="create-label" id="paper-label">
        Paper:
      </span>
      <div className="create-stepper paper-choice" role="radiogroup" aria-labelledby="paper-label">
        {PAPERS.map((paper) => (
          <label key={paper} className="paper-choice-option">
            <input
              type="radio"
              name="paper"
              value={paper}
              checked={paper === value}
              onChange={() => onPick(paper)}
            />
            {paper}
          </label>
        ))}
      </div>
    </div>
  );
}

export function OptionSwitch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}): ReactElement {
  return (
    <IonToggle
      className="create-option"
      checked={checked}
      justify="space-between"
      onIonChange={(event) => onChange(event.detail.checked)}
    >
      {label}
    </IonToggle>
  );
}
