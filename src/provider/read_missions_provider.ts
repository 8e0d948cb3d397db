/**
 * The read missions' app-wide holder, as far as the navigation helpers need it: the theme the
 * reader chose with "GO!" in the read-missions dialog, which `NavigatorUtil.dialogMoveTheme`
 * opens after the dialog has closed.
 */
import { StateNotifier, StateNotifierProvider } from '../platform/state';

export class ReadMissionsState {
  constructor(
    /** The chosen theme id; empty when none. */
    readonly selectDialogThemeId: string = '',
  ) {}

  copyWith(c: { selectDialogThemeId?: string }): ReadMissionsState {
    return new ReadMissionsState(c.selectDialogThemeId ?? this.selectDialogThemeId);
  }
}

export class ReadMissionsStateNotifier extends StateNotifier<ReadMissionsState> {
  constructor() {
    super(new ReadMissionsState());
  }

  /** Replaces the chosen theme id, nothing else. */
  setSelectDialogThemeId(id: string): void {
    this.state = this.state.copyWith({ selectDialogThemeId: id });
  }
}

export const readMissionsProvider = new StateNotifierProvider<ReadMissionsStateNotifier, ReadMissionsState>(
  () => new ReadMissionsStateNotifier(),
  { name: 'readMissionsProvider' },
);
