/**
 * The library tab's holder as far as the shell and the links need it: the one-shot build
 * callback, the edit mode that every tab tap ends, the library tab controller (0 reading
 * history, 1 favourites, 2 bought works) and the favourites' sort menu.
 */
import { OnBuildState, OnBuildStateNotifier, type OnBuildCallback } from '../../common/one_shot_build';
import { TabIndexController } from '../../common/page_controllers';
import { Provider, StateNotifierProvider } from '../../platform/state';

export class LibraryState extends OnBuildState {
  constructor(
    onBuild: OnBuildCallback | undefined = undefined,
    /** True while works are being selected for deletion. */
    readonly isEditing: boolean = false,
  ) {
    super(onBuild);
  }
}

export class LibraryStateNotifier extends OnBuildStateNotifier<LibraryState> {
  constructor() {
    super(new LibraryState(), (s, onBuild) => new LibraryState(onBuild, s.isEditing));
  }

  /** Ends the edit mode. */
  resetEdit(): void {
    if (this.state.isEditing) this.state = new LibraryState(this.state.onBuild, false);
  }
}

export const libraryPageProvider = new StateNotifierProvider<LibraryStateNotifier, LibraryState>(
  () => new LibraryStateNotifier(),
  { name: 'libraryPageProvider' },
);

export const libraryPageTabControllerProvider = new Provider<TabIndexController>(
  () => new TabIndexController(3),
  {
    name: 'libraryPageTabControllerProvider',
  },
);

/** The favourites list's sort pop-up menu; the shell closes it on every tab tap. */
export class PopupMenuController {
  isOpen = false;

  close(): void {
    this.isOpen = false;
  }
}

export const popupMenuProvider = new Provider<PopupMenuController>(() => new PopupMenuController(), {
  name: 'popupMenuProvider',
  autoDispose: true,
});
