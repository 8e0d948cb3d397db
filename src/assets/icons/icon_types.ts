/** Props every drawn icon takes. */
export interface IconProps {
  width: number;
  height: number;
  /** When given, every colour of the icon is replaced by this one. */
  tintColor?: string;
}
