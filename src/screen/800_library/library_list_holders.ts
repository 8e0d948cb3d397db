/**
 * The library's three list holders without the library page: loading this module registers
 * them for the refetch of every library list (the reading history, favourites and bought works).
 * The tab shell loads it after its first frame, so that the lists are refetched at start although
 * the library page and its views load only when the library tab is first shown.
 */
import './work_reading_history_list_provider';
import './favorite_list_provider';
import './bought_work_list_provider';
