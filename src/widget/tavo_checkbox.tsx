import { Checkbox } from 'antd-mobile';
import './tavo_checkbox.css';

/** A checkbox named by `label`, which only screen readers hear: what it ticks stands beside it. */
export function TavoCheckbox({
  label,
  checked,
  onChange,
  className,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  className?: string;
}) {
  // antd-mobile hands no name to its input: it is set on the input itself.
  const named = (box: HTMLSpanElement | null) =>
    box?.querySelector('input')?.setAttribute('aria-label', label);
  // The checkbox ticks by itself; its tap must not reach a row that answers taps and tick a second time.
  return (
    <span className="tavo-checkbox" ref={named}>
      <Checkbox
        className={className}
        checked={checked}
        onChange={onChange}
        onClick={(event) => event.stopPropagation()}
      />
    </span>
  );
}
