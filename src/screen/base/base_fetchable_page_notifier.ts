/** What the state holder of a fetching screen offers its page (shared with the providers). */
export type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
