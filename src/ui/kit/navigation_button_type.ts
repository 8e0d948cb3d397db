/*
 * Builds one shared instance per colour set, numbered by its position in `values`, so a button's
 * `type` takes an instance such as `NavigationButtonType.primary` rather than a bare string.
 */
import { EnumMember } from '../../const/enum';

/** The colour sets of `NavigationButton`. */
export class NavigationButtonType extends EnumMember {
  get enumName(): string {
    return 'NavigationButtonType';
  }

  static readonly primary = new NavigationButtonType('primary', 0);
  static readonly secondary = new NavigationButtonType('secondary', 1);
  static readonly noneActive = new NavigationButtonType('noneActive', 2);

  /** All members in declaration order. */
  static readonly values: readonly NavigationButtonType[] = [
    NavigationButtonType.primary,
    NavigationButtonType.secondary,
    NavigationButtonType.noneActive,
  ];
}
