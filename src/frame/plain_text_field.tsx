import { memo, useEffect, useId, useLayoutEffect, useRef, type ReactElement, type RefObject } from 'react';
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
 * What a key typed into the field sets off, the caret's moves told to the document included; Tab
 * goes on to whoever moves the focus ring.
 */
const KEY_EVENTS = [
  'keydown',
  'keypress',
  'beforeinput',
  'textInput',
  'input',
  'keyup',
  'selectionchange',
] as const;

/**
 * Hears the keys typed into `field` ahead of React. React hears every event at its root and walks
 * the component tree for each, several times a key, for handlers a plain field has no need of:
 * stopped on their way down, the field's keys cost none of that. The browser edits the text all
 * the same.
 */
function useKeysBeforeReact(
  field: RefObject<HTMLInputElement | null>,
  onChange: (value: string) => void,
  onEnter: () => void,
): void {
  const handlers = useRef({ onChange, onEnter });
  useLayoutEffect(() => {
    handlers.current = { onChange, onEnter };
  });
  useEffect(() => {
    const hear = (event: Event): void => {
      const input = field.current;
      const caret = event.type === 'selectionchange' && document.activeElement === input;
      if (input === null || (event.target !== input && !caret)) return;
      const key = event instanceof KeyboardEvent ? event.key : undefined;
      if (key === 'Tab') return;
      event.stopPropagation();
      if (event.type === 'input') handlers.current.onChange(input.value);
      else if (event.type === 'keydown' && key === 'Enter') handlers.current.onEnter();
    };
    for (const type of KEY_EVENTS) window.addEventListener(type, hear, { capture: true });
    return () => {
      for (const type of KEY_EVENTS) window.removeEventListener(type, hear, { capture: true });
    };
  }, [field]);
}

/**
 * A Material single-line text field as Ionic draws it without a fill, as a plain input. It starts
 * empty and holds its own text, so that a key shows without any render: the owner hears of each
 * change and may render it later.
 */
export const PlainTextField = memo(function PlainTextField(props: PlainTextFieldProps): ReactElement {
  const { className, label, placeholder, error, onChange, onEnter } = props;
  const errorId = `${useId()}-error`;
  const field = useRef<HTMLInputElement>(null);
  useKeysBeforeReact(field, onChange, onEnter);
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
        ref={field}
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
