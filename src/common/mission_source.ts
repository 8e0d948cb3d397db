/** What the missions dialog follows of the read-missions holder. */
import type { ReadMissions } from '../local_kvs/read_missions/read_missions';
import type { ReadMissionsEntity } from '../service/remote_config_service';

export interface MissionSourceState {
  /**
   * Both fields may be undefined, so a reader has to cope with missing detail or missing progress.
   */
  readonly detail: ReadMissionsEntity | undefined;
  readonly progress: ReadMissions | undefined;
}

export interface MissionSource {
  readonly state: MissionSourceState;
  addListener(listener: () => void, fireImmediately?: boolean): () => void;
  /**
   * An empty id clears the choice: `dialogMoveTheme` returns early on '' and writes '' back before
   * it pushes.
   */
  setSelectDialogThemeId(id: string): void;
  isMissionComplete(): boolean;
}
