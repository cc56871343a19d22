import type { ComponentProps, FunctionComponent } from 'react';

export type SvgIcon = FunctionComponent<ComponentProps<'svg'>>;

/** The icons' colour when none is given: the toolkit's black at 87 %. */
export const ICON_COLOR = 'rgba(0, 0, 0, 0.87)';

/** A Material icon at a size (24 when not given) in a colour (CSS). */
export function TavoIcon({
  icon: Icon,
  size = 24,
  color = ICON_COLOR,
}: {
  icon: SvgIcon;
  size?: number;
  color?: string;
}) {
  return <Icon width={size} height={size} fill={color} aria-hidden="true" style={{ flex: 'none' }} />;
}
