export { PagingController } from './paging_controller';
export { VirtualList, type VirtualListHandle } from './virtual_list';
export { PagedListView, usePagingValue } from './paged_list_view';
export { useRefreshControl } from './pull_to_refresh';
