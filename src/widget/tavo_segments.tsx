import type { ReactElement } from 'react';
import type { AbstractEnum } from '../enum/abstract_enum.ts';

/** The calendar choice "公历" | "阴历" of the month-day picker: one segment per calendar, the current one checked. */
export function calendarSegments(
  current: string,
  enumObject: AbstractEnum<string>,
  onSelect: (code: string) => void,
): ReactElement {
  return (
    <div className="tavo-segments" role="radiogroup" aria-label="历法">
      {['solar', 'lunar'].map((code) => (
        <button
          key={code}
          type="button"
          role="radio"
          aria-checked={code === current}
          className="tavo-segment"
          onClick={() => onSelect(code)}
        >
          {enumObject.turnTo(code)}
        </button>
      ))}
    </div>
  );
}
