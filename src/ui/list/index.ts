export { PagingController, PagingStatus, type PagingValue } from './paging_controller';
export { PageCounter } from './page_counter';
export { VirtualList, type VirtualListHandle, type VirtualListProps } from './virtual_list';
export { PagedListView, usePagingValue, type PagedListViewProps } from './paged_list_view';
export { REFRESH_WAIT_MS, useRefreshControl } from './pull_to_refresh';
