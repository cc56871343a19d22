import { useRef, type ReactNode } from 'react';
import { TavoWheel } from './tavo_wheel.tsx';
import './tavo_wheel.css';

const WHEEL_HEIGHT = 100;

interface SheetWheel {
  label: string;
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
}

/**
 * The small wheel sheets: a white sheet of 32 % of the screen height with a top row (an action at each end, an
 * optional control between) over two wheels side by side, each half the screen width less 30 wide and 100 high.
 */
export function WheelPairSheet(props: {
  start: ReactNode;
  middle?: ReactNode;
  end: ReactNode;
  wheels: readonly [SheetWheel, SheetWheel];
  testId: string;
}) {
  return (
    <div className="tavo-wheel-sheet" data-testid={props.testId}>
      <div className="tavo-wheel-sheet-top">
        {props.start}
        {props.middle}
        {props.end}
      </div>
      <div className="tavo-wheel-sheet-wheels">
        {props.wheels.map((wheel) => (
          <TavoWheel
            key={wheel.label}
            className="tavo-wheel-sheet-wheel"
            label={wheel.label}
            items={wheel.items}
            index={wheel.index}
            height={WHEEL_HEIGHT}
            onSelectedItemChanged={wheel.onChange}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Runs the first action it is given and ignores the rest: a picker closes once, so a second tap on a sheet
 * already closing reports nothing more.
 */
export function useFirstPress(): (action: () => void) => void {
  const pressed = useRef(false);
  return (action) => {
    if (pressed.current) return;
    pressed.current = true;
    action();
  };
}
