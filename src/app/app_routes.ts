/**
 * Loads every page module of the build, so that each registers its route: the root route
 * generator offers only registered routes. A page module is added here when it lands.
 */
import '../screen/000_start/gate_routes';
import '../screen/100_top/top_navigation_page';
import '../screen/300_work_top/work_top_placeholder';
import '../screen/710_mypage/mypage_page';
import '../screen/800_library/multi_work_list_page';
