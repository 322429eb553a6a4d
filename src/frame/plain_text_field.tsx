import { memo, useId, type ReactElement } from 'react';
import './plain_text_field.css';

interface PlainTextFieldProps {
  /** Sets its size and place. */
  className: string;
  /** The accessible name. */
  label: string;
  placeholder: string;
  /** Shown under the field, which then reads as invalid. */
  error: string | undefined;
  onChange: (value: string) => void;
  onEnter: () => void;
}

/**
 * A Material single-line text field as Ionic draws it without a fill, as a plain input. It starts
 * empty and holds its own text, so that a key shows without any render: the owner hears of each
 * change and may render it later.
 */
export const PlainTextField = memo(function PlainTextField(props: PlainTextFieldProps): ReactElement {
  const { className, label, placeholder, error, onChange, onEnter } = props;
  const errorId = `${useId()}-error`;
  const invalid = error !== undefined;
  return (
    <div className={`plain-text-field ${className}${invalid ? ' plain-text-field-invalid' : ''}`}>
      <input
        className="plain-text-field-input"
        type="text"
        aria-label={label}
        placeholder={placeholder}
        autoCapitalize="off"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? errorId : undefined}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onEnter();
        }}
      />
      <div className="plain-text-field-highlight" />
      {invalid && (
        <div className="plain-text-field-bottom">
          <div id={errorId} className="plain-text-field-error" role="alert">
            {error}
          </div>
        </div>
      )}
    </div>
  );
});
